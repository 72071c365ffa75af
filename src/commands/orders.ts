import { runtimeOf } from './runtime';
import { NOT_READ, type Problem } from '../api/http';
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
import { authCall, logFailure, seg } from './call';
import { markFailed } from './loads';
import {
  orderItemPageSchema,
  orderPageSchema,
  type Identifier,
  type CartLine,
  type OrderItem,
} from '../records';

export const get_user_order = (): ServiceCommand => async (ctx) => {
  const res = await authCall(ctx, 'GET', { path: '/api/products/orders' }, orderPageSchema);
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
    const res = await authCall(
      ctx,
      'GET',
      { path: '/api/products/orders/' + seg(id) },
      orderItemPageSchema,
    );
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

function signature(lines: CartLine[]) {
  return JSON.stringify(lines.map((l) => [String(l.ids), l.quantity]));
}

/**
 * One key per checkout of a given cart, kept until that cart is ordered, so a retry after a
 * lost answer replays the first placement instead of making a second order.
 */
function checkoutFor(ctx: CommandContext, lines: CartLine[]) {
  const runtime = runtimeOf(ctx);
  const sig = signature(lines);
  if (!runtime.checkout || runtime.checkout.signature !== sig) {
    runtime.checkout = { signature: sig, key: ctx.env.newKey(), inFlight: null };
  }
  return runtime.checkout;
}

/** Completes with whether the order was placed; a failure keeps the cart. */
export const create_order =
  (lines: CartLine[]): ServiceCommand<boolean> =>
  (ctx) => {
    const checkout = checkoutFor(ctx, lines);
    // A second press while the first placement is on its way waits for that one.
    if (checkout.inFlight) return checkout.inFlight;
    const placement = place(ctx, lines, checkout.key).finally(() => {
      checkout.inFlight = null;
    });
    checkout.inFlight = placement;
    return placement;
  };

async function place(ctx: CommandContext, lines: CartLine[], key: string) {
  ctx.dispatch(ui_start_loading());
  const res = await authCall(ctx, 'POST', { path: '/api/products/create-order' }, NOT_READ, {
    body: { items: lines },
    extra: { 'Idempotency-Key': key },
  });
  ctx.dispatch(ui_stop_loading());
  if (!res.ok) {
    logFailure(ctx, 'create_order', res.problem);
    // When the session has just ended, its own dialog says all there is to say.
    if (ctx.isCurrent())
      ctx.env.dialogs.show({ title: 'Something went wrong', message: orderFailure(res.problem) });
    return false;
  }
  if (runtimeOf(ctx).checkout?.key === key) runtimeOf(ctx).checkout = null;
  ctx.dispatch(empty_cart());
  void ctx.dispatch(get_user_order());
  return true;
}
