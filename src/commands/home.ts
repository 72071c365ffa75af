import type { Action } from '../store/actions';
import type { CommandContext, Dispatch, ServiceCommand } from '../store/Store';
import { getting_users_profile } from './account';
import { get_user_cart_item } from './cart';
import { get_manufacturer, get_products_categories, get_recommended_products } from './catalogue';

/** How long the first product page waits for a profile that lags behind it. */
export const PAIR_WAIT_MS = 300;

type Holder = { ctx: CommandContext; release: () => void };

/**
 * A context whose plain actions wait until `release()` and then go out in order; after that
 * they go straight through. A sign-out is never held: an ended session ends at once.
 */
function holding(ctx: CommandContext): Holder {
  let held: Action[] | null = [];
  const dispatch = ((x: Action | ServiceCommand<unknown>) => {
    if (typeof x === 'function') return ctx.dispatch(x);
    if (held && x.type !== 'SIGN_OUT') held.push(x);
    else ctx.dispatch(x);
  }) as Dispatch;
  return {
    ctx: { ...ctx, dispatch },
    release() {
      const queued = held ?? [];
      held = null;
      for (const action of queued) ctx.dispatch(action);
    },
  };
}

function start(command: ServiceCommand, ctx: CommandContext): Promise<void> {
  return command(ctx).catch((e: unknown) => {
    ctx.env.log.error(`command failed unexpectedly: ${e instanceof Error ? e.name : typeof e}`);
  });
}

/** Both done, or `ms` after the first of them is done. */
async function bothOrLate(calls: Promise<void>[], ms: number) {
  await Promise.race(calls);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  await Promise.race([Promise.all(calls), late]);
  clearTimeout(timer);
}

export type HomeStart = {
  /** Resolves when the other lists may be drawn (for instance after the next painted frame). */
  later: () => Promise<void>;
  /** Called once the profile and the first page have been applied (or given up on). */
  applied?: () => void;
  pairWaitMs?: number;
};

/**
 * The home screen's first answers, drawn so that the priced grid comes first: the profile and
 * the first product page are asked for first and applied together (one redraw, prices already
 * masked or not), the categories, manufacturers and cart once `later` has resolved, together
 * when they are in by then.
 */
export const open_home =
  ({ later, applied, pairWaitMs = PAIR_WAIT_MS }: HomeStart): ServiceCommand =>
  async (ctx) => {
    const first = holding(ctx);
    const rest = holding(ctx);
    const pair = [getting_users_profile(), get_recommended_products()].map((c) =>
      start(c, first.ctx),
    );
    const others = [get_products_categories(), get_manufacturer(''), get_user_cart_item()].map(
      (c) => start(c, rest.ctx),
    );
    await bothOrLate(pair, pairWaitMs);
    first.release();
    applied?.();
    await later();
    rest.release();
    await Promise.all([...pair, ...others]);
  };
