import { runtimeOf, type Runtime } from './runtime';
import { get_user_cart_item } from './cart';
import {
  draft_list_detail,
  edit_list_user,
  empty_cart,
  orders_list_detail,
  orders_list_user,
  remove_list_order,
  ui_start_loading,
  ui_stop_loading,
  type LineRemoval,
  type PositionEdit,
} from '../store/actions';
import type { CommandContext, ServiceCommand } from '../store/Store';
import { authCall, logFailure, NOT_READ, paths, type Problem } from './service';
import { markFailed } from './loads';
import {
  orderItemPageSchema,
  orderPageSchema,
  type Identifier,
  type CartLine,
  type OrderItem,
} from '../records';

export const get_user_order = (): ServiceCommand => async (ctx) => {
  const res = await authCall(ctx, 'GET', { path: paths.orders }, orderPageSchema);
  if (!res.ok) {
    logFailure(ctx, 'get_user_order', res.problem);
    return markFailed(ctx, 'orders', get_user_order());
  }
  ctx.dispatch(orders_list_user(res.data));
};

/**
 * Completes with whether this order's lines are now in `order_details`. Only the latest request
 * fills it: an earlier order's answer arriving late would list that order's lines under this one.
 */
export const get_user_order_item =
  (id: Identifier): ServiceCommand<boolean> =>
  async (ctx) => {
    const runtime = runtimeOf(ctx);
    const ticket = ++runtime.orderItemSeq;
    const res = await authCall(ctx, 'GET', { path: paths.order(id) }, orderItemPageSchema);
    if (!res.ok) {
      logFailure(ctx, 'get_user_order_item', res.problem);
      return false;
    }
    if (ticket !== runtime.orderItemSeq || !ctx.isCurrent()) return false;
    ctx.dispatch(orders_list_detail(res.data));
    return true;
  };

export const edit_previous_orders =
  (edit: PositionEdit): ServiceCommand =>
  async (ctx) => {
    ctx.dispatch(edit_list_user(edit));
  };

export const delete_item_from_previous_orders =
  (item: LineRemoval): ServiceCommand =>
  async (ctx) => {
    ctx.dispatch(remove_list_order(item));
  };

export const make_draft_from_previous_orders =
  (items: OrderItem[]): ServiceCommand =>
  async (ctx) => {
    ctx.dispatch(draft_list_detail(items));
  };

/** What the user is told when an order did not go through. */
function orderFailure(problem: Problem): string {
  if (problem.kind === 'timeout' || problem.kind === 'no-answer') {
    // The request may have arrived; the kept Idempotency-Key makes a retry replay it.
    return (
      'We did not hear back from Tavenor, so your order may not have been received. ' +
      'Trying again will not place it twice.'
    );
  }
  if (problem.kind === 'refused' && problem.message) return problem.message;
  return 'Your order was not placed. Please try again.';
}

type Checkout = NonNullable<Runtime['checkout']>;

/**
 * One key per checkout: a new one once the service has answered the last (placed or refused),
 * the same one after a lost answer, so a retry can only ever be answered with that placement.
 */
function checkoutFor(ctx: CommandContext): Checkout {
  const runtime = runtimeOf(ctx);
  if (!runtime.checkout) runtime.checkout = { key: ctx.env.newKey(), lost: false, inFlight: null };
  return runtime.checkout;
}

function close(ctx: CommandContext, checkout: Checkout) {
  const runtime = runtimeOf(ctx);
  if (runtime.checkout === checkout) runtime.checkout = null;
}

/** After a lost answer the cart and orders on screen may be stale: the service may have placed it. */
function readAgain(ctx: CommandContext) {
  void ctx.dispatch(get_user_cart_item());
  void ctx.dispatch(get_user_order());
}

/** Completes with whether the order was placed; a failure keeps the cart. */
export const create_order =
  (lines: CartLine[]): ServiceCommand<boolean> =>
  (ctx) => {
    const checkout = checkoutFor(ctx);
    // A second press while the first placement is on its way waits for that one.
    if (checkout.inFlight) return checkout.inFlight;
    const placement = place(ctx, lines, checkout).finally(() => {
      checkout.inFlight = null;
    });
    checkout.inFlight = placement;
    return placement;
  };

async function place(ctx: CommandContext, lines: CartLine[], checkout: Checkout) {
  ctx.dispatch(ui_start_loading());
  const res = await authCall(ctx, 'POST', { path: paths.placeOrder }, NOT_READ, {
    body: { items: lines },
    extra: { 'Idempotency-Key': checkout.key },
  });
  ctx.dispatch(ui_stop_loading());
  if (res.ok) {
    close(ctx, checkout);
    ctx.dispatch(empty_cart());
    void ctx.dispatch(get_user_order());
    return true;
  }
  const problem = res.problem;
  if (problem.kind === 'refused' && problem.status === 409 && checkout.lost) {
    // The placement whose answer was lost went through; the cart may have changed since, so it
    // is shown as the service holds it now.
    close(ctx, checkout);
    readAgain(ctx);
    return true;
  }
  logFailure(ctx, 'create_order', problem);
  if (problem.kind === 'timeout' || problem.kind === 'no-answer') {
    checkout.lost = true;
    runtimeOf(ctx).onAnswer = () => readAgain(ctx);
  } else if (problem.kind === 'refused') {
    close(ctx, checkout);
  }
  // When the session has just ended, its own dialog says all there is to say.
  if (ctx.isCurrent())
    ctx.env.dialogs.show({ title: 'Something went wrong', message: orderFailure(problem) });
  return false;
}
