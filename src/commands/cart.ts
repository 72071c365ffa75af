import { add_cart_item, edit_cart, refresh_cart, remove_cart_item } from '../store/actions';
import type { CartEdit } from '../store/actions';
import type { CommandContext, ServiceCommand } from '../store/Store';
import { sameId } from '../records/listEdits';
import { authCall, authHeaders, logFailure, seg } from './call';
import { NOT_READ } from '../api/http';
import { markFailed } from './loads';
import { cartPageSchema, type CartLine, type Identifier } from '../records';

const toCartLine = (e: CartLine): CartLine => ({
  id: e.id,
  name: e.name,
  image: e.image,
  ids: e.ids,
  quantity: e.quantity,
  price: e.price,
});

export const get_user_cart_item = (): ServiceCommand => async (ctx) => {
  const res = await authCall(ctx, 'GET', { path: '/api/cart/' }, cartPageSchema);
  if (!res.ok) {
    logFailure(ctx, 'get_user_cart_item', res.problem);
    return markFailed(ctx, 'cart', get_user_cart_item());
  }
  ctx.dispatch(refresh_cart(res.data.results.map(toCartLine)));
};

export const add_item_to_cart =
  (lines: CartLine | CartLine[]): ServiceCommand =>
  async (ctx) => {
    const headers = await authHeaders(ctx);
    ctx.dispatch(add_cart_item(lines));
    const res = await authCall(ctx, 'POST', { path: '/api/cart/' }, NOT_READ, {
      body: lines,
      headers,
    });
    if (!res.ok) return logFailure(ctx, 'add_item_to_cart', res.problem);
    void ctx.dispatch(get_user_cart_item());
  };

/**
 * The service's ids of a product's lines. A line added on this device has none until the cart
 * is fetched again, so ask the service for them rather than put a missing id into an address.
 */
async function serviceLineIds(
  ctx: CommandContext,
  line: { id?: Identifier; ids: Identifier },
  command: string,
) {
  if (line.id !== undefined && line.id !== null) return [line.id];
  const res = await authCall(ctx, 'GET', { path: '/api/cart/' }, cartPageSchema);
  if (!res.ok) {
    logFailure(ctx, command, res.problem);
    return [];
  }
  const ids = res.data.results.filter((e) => sameId(e.ids, line.ids)).map((e) => e.id);
  if (ids.length === 0) ctx.env.log.info(`${command}: the service holds no line for this product`);
  return ids;
}

export const remove_item_from_cart =
  (line: CartLine): ServiceCommand =>
  async (ctx) => {
    const headers = await authHeaders(ctx);
    ctx.dispatch(remove_cart_item(line));
    const ids = await serviceLineIds(ctx, line, 'remove_item_from_cart');
    for (const id of ids) {
      const res = await authCall(
        ctx,
        'DELETE',
        { path: '/api/cart/' + seg(id) + '/remove' },
        NOT_READ,
        {
          headers,
        },
      );
      if (!res.ok) logFailure(ctx, 'remove_item_from_cart', res.problem);
    }
  };

export const edit_cart_items =
  (edit: CartEdit): ServiceCommand =>
  async (ctx) => {
    const [id] = await serviceLineIds(ctx, edit.data, 'edit_cart_items');
    if (id !== undefined) {
      const res = await authCall(ctx, 'PUT', { path: '/api/cart/' + seg(id) }, NOT_READ, {
        body: { ...edit.data, quantity: edit.quantity },
      });
      if (res.ok) void ctx.dispatch(get_user_cart_item());
      else logFailure(ctx, 'edit_cart_items', res.problem);
    }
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
