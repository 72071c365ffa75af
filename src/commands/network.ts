import { network_state } from '../store/actions';
import type { ServiceCommand } from '../store/Store';
import { retry_failed_loads } from './loads';

/**
 * Follows the device's network for the session: its state goes into the Store, and when it
 * comes back every read that failed is run again. Completes with the function that stops it.
 */
export const watch_network = (): ServiceCommand<() => void> => async (ctx) => {
  const { network } = ctx.env;
  const now = network.isOnline();
  if (now !== ctx.getState().status.online) ctx.dispatch(network_state(now));
  return network.watchNetwork((online) => {
    ctx.dispatch(network_state(online));
    if (online && ctx.isCurrent()) void ctx.dispatch(retry_failed_loads());
  });
};
