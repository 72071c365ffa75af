import { add_cart_item, edit_cart, refresh_cart, remove_cart_item } from '../store/actions';
import type { CartEdit } from '../store/actions';
import type { CommandContext, ServiceCommand } from '../store/Store';
import { sameId } from '../records/listEdits';
import { withoutAdded, withRemovedBack } from '../records/cartUndo';
import {
  authCall,
  callsUnderTokenNow,
  logFailure,
  NOT_READ,
  paths,
  type Problem,
  type Result,
} from './service';
import { markFailed } from './loads';
import { cartPageSchema, type CartLine, type Identifier } from '../records';

/** What the buyer is told when a change to the cart did not reach the service. */
export const CART_NOT_SAVED = 'Could not update your cart. Check your connection.';

/** A line as the service holds it: it has the service's id. */
type HeldLine = CartLine & { id: Identifier };

const toCartLine = (e: HeldLine): HeldLine => {
  const line: HeldLine = {
    id: e.id,
    name: e.name,
    image: e.image,
    ids: e.ids,
    quantity: e.quantity,
    price: e.price,
  };
  // Not checked as a field of the contract: a stock figure of another shape is only left out.
  const stock = (e as { stock?: unknown }).stock;
  if (typeof stock === 'number' && Number.isFinite(stock)) line.stock = stock;
  return line;
};

/** The cart as the service holds it, each entry reduced to a line. */
async function serviceCart(ctx: CommandContext): Promise<Result<HeldLine[]>> {
  const res = await authCall(ctx, 'GET', { path: paths.cart }, cartPageSchema);
  return res.ok ? { ...res, data: res.data.results.map(toCartLine) } : res;
}

export const get_user_cart_item = (): ServiceCommand => async (ctx) => {
  const res = await serviceCart(ctx);
  if (!res.ok) {
    logFailure(ctx, 'get_user_cart_item', res.problem);
    return markFailed(ctx, 'cart', get_user_cart_item());
  }
  ctx.dispatch(refresh_cart(res.data));
};

/**
 * A change the service refused or never answered must not stay on screen as if saved: say so
 * once, and show the cart as the service holds it. When it cannot be read either, take back
 * this change alone (`undo` of the lines as they stand then).
 */
async function changeNotSaved(ctx: CommandContext, undo: (lines: CartLine[]) => CartLine[]) {
  // When the session has just ended, its own dialog says all there is to say.
  if (ctx.isCurrent()) ctx.env.notices.show(CART_NOT_SAVED);
  const res = await serviceCart(ctx);
  if (res.ok) {
    ctx.dispatch(refresh_cart(res.data));
    return;
  }
  logFailure(ctx, 'reading the cart again', res.problem);
  const now = ctx.getState().cart.data;
  const undone = undo(now);
  if (undone !== now) ctx.dispatch(refresh_cart(undone));
}

export const add_item_to_cart =
  (lines: CartLine | CartLine[]): ServiceCommand =>
  async (ctx) => {
    const call = await callsUnderTokenNow(ctx);
    ctx.dispatch(add_cart_item(lines));
    const res = await call('POST', { path: paths.cart }, NOT_READ, { body: lines });
    if (!res.ok) {
      logFailure(ctx, 'add_item_to_cart', res.problem);
      const added = Array.isArray(lines) ? lines : [lines];
      return changeNotSaved(ctx, (now) => withoutAdded(now, added));
    }
    void ctx.dispatch(get_user_cart_item());
  };

type LineIds = { ok: true; ids: Identifier[] } | { ok: false; problem: Problem };

/**
 * The service's ids of a product's lines. A line added on this device has none until the cart
 * is fetched again, so ask the service for them rather than put a missing id into an address.
 */
async function serviceLineIds(
  ctx: CommandContext,
  line: { id?: Identifier; ids: Identifier },
): Promise<LineIds> {
  if (line.id !== undefined && line.id !== null) return { ok: true, ids: [line.id] };
  const res = await serviceCart(ctx);
  if (!res.ok) return res;
  return { ok: true, ids: res.data.filter((e) => sameId(e.ids, line.ids)).map((e) => e.id) };
}

// The service holds no such line: for a removal, that is the outcome asked for.
const alreadyGone = (p: Problem) => p.kind === 'refused' && p.status === 404;

export const remove_item_from_cart =
  (line: CartLine): ServiceCommand =>
  async (ctx) => {
    const call = await callsUnderTokenNow(ctx);
    const before = ctx.getState().cart.data;
    const removed = before.filter((l) => sameId(l.ids, line.ids));
    ctx.dispatch(remove_cart_item(line));
    const undo = (now: CartLine[]) => withRemovedBack(before, now, removed);
    const found = await serviceLineIds(ctx, line);
    if (!found.ok) {
      logFailure(ctx, 'remove_item_from_cart', found.problem);
      return changeNotSaved(ctx, undo);
    }
    for (const id of found.ids) {
      const res = await call('DELETE', { path: paths.cartLineRemoval(id) }, NOT_READ);
      if (!res.ok && !alreadyGone(res.problem)) {
        logFailure(ctx, 'remove_item_from_cart', res.problem);
        return changeNotSaved(ctx, undo);
      }
    }
  };

/**
 * The new quantity reaches the slice only once the service has taken it (the row shows it
 * meanwhile); a refusal, also "No such cart line" for a line ordered meanwhile, changes nothing.
 */
export const edit_cart_items =
  (edit: CartEdit): ServiceCommand =>
  async (ctx) => {
    const unchanged = (now: CartLine[]) => now;
    const found = await serviceLineIds(ctx, edit.data);
    if (!found.ok) {
      logFailure(ctx, 'edit_cart_items', found.problem);
      return changeNotSaved(ctx, unchanged);
    }
    const [id] = found.ids;
    if (id === undefined) {
      ctx.env.log.info('edit_cart_items: the service holds no line for this product');
      return changeNotSaved(ctx, unchanged);
    }
    const res = await authCall(ctx, 'PUT', { path: paths.cartLine(id) }, NOT_READ, {
      body: { ...edit.data, quantity: edit.quantity },
    });
    if (!res.ok) {
      logFailure(ctx, 'edit_cart_items', res.problem);
      return changeNotSaved(ctx, unchanged);
    }
    void ctx.dispatch(get_user_cart_item());
    ctx.dispatch(edit_cart({ ...edit, id: positionNow(ctx.getState().cart.data, edit) }));
  };

/**
 * Where the edited line stands once the service has answered: lines above it may have left
 * meanwhile, and the position the edit began with would then name another line.
 */
function positionNow(lines: readonly CartLine[], edit: CartEdit): number {
  const line = edit.data;
  const same = (l: CartLine) =>
    l === line ||
    (line.id !== undefined && line.id !== null
      ? sameId(l.id, line.id)
      : (l.id === undefined || l.id === null) && sameId(l.ids, line.ids));
  const at = lines[edit.id];
  if (at && same(at)) return edit.id;
  return lines.findIndex(same);
}
