import { load_failed, load_retry } from '../store/actions';
import type { LoadKey } from '../store/loadKey';
import type { CommandContext, ServiceCommand } from '../store/Store';
import { runtimeOf } from './runtime';

/**
 * A read failed: its screen may show "Try again" in place of its placeholder, and `retry` is
 * kept to run it again from there or when the network comes back.
 */
export function markFailed(ctx: CommandContext, key: LoadKey, retry: ServiceCommand) {
  runtimeOf(ctx).retries[key] = retry;
  ctx.dispatch(load_failed(key));
}

/** Runs a failed read again; its screen shows the placeholder until the answer. */
export const retry_load =
  (key: LoadKey): ServiceCommand =>
  async (ctx) => {
    const retry = runtimeOf(ctx).retries[key];
    if (!ctx.getState().status.failed[key] || !retry) return;
    ctx.dispatch(load_retry(key));
    await ctx.dispatch(retry);
  };

/** Every read that has failed in this session, run again at once. */
export const retry_failed_loads = (): ServiceCommand => async (ctx) => {
  const failed = Object.keys(ctx.getState().status.failed) as LoadKey[];
  await Promise.all(failed.map((key) => ctx.dispatch(retry_load(key))));
};
