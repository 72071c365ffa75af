/*
 * Serves the signed-in user's cart: reading it, adding lines, changing a quantity and removing a
 * line. Each route takes the user from the request and passes that user's id to the cart model,
 * along with any line id from the path. Adding is all or nothing, with limits checked inside one
 * transaction. Prices are shown only to users whose is_verified flag is 1.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, userOf } from '../http/auth';
import { badInput, HttpError, notFound } from '../http/errors';
import { objectBody, pathId } from '../http/input';
import { lineOf, MAX_QUANTITY, merged, quantityOf, tooMany } from '../http/lines';
import { whole } from '../http/paging';
import { publicBase } from '../http/urls';
import { productById } from '../model/catalogue';
import {
  addToCart,
  cartLineCount,
  cartLines,
  MAX_CART_LINES,
  removeLine,
  setLineQuantity,
} from '../model/cart';
import { cartEntryView } from '../views';

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const auth = { onRequest: requireUser(ctx) };

  // Reads the cart afresh on each call, so the answer to an addition includes the lines that were
  // there before.
  const cartOf = (userId: number, base: string, showPrices: boolean) =>
    whole(cartLines(db, userId).map((l) => cartEntryView(l, { base, showPrices })));

  app.get('/api/cart/', auth, async (request) => {
    const user = userOf(request);
    return cartOf(user.id, publicBase(request, ctx.settings), user.is_verified === 1);
  });

  app.post('/api/cart/', auth, async (request, reply) => {
    const user = userOf(request);
    const body = request.body;
    // Tested first so that a missing body gets its own message; an empty list passes this test and
    // is refused further down.
    if (body === undefined || body === null)
      throw new HttpError(400, 'The body must be a cart line or a list of lines');
    // Bounded before anything is read, so one request cannot hold the loop for long.
    if (Array.isArray(body) && body.length > MAX_CART_LINES)
      throw badInput(`A request may add at most ${MAX_CART_LINES} lines`);
    // A list entry is read with its index, a single line with null in its place.
    const lines = merged(
      Array.isArray(body) ? body.map((l, i) => lineOf(l, i)) : [lineOf(objectBody(body), null)],
    );
    if (lines.length === 0) throw badInput('There is nothing to add');
    // Any throw inside rolls back the whole request: if the third of three products is unknown,
    // the first two are not added either.
    db.transaction(() => {
      for (const l of lines) {
        const product = productById(db, l.productId);
        if (!product) throw badInput(`Product ${l.productId} is not in the catalogue`);
        // Checked after adding what is already there; the transaction undoes it on refusal.
        if (addToCart(db, user.id, l.productId, l.quantity) > MAX_QUANTITY)
          throw tooMany(product.name);
      }
      // Counted after the loop, because a requested product may already have a line in the cart.
      // The request's own length therefore does not tell how long the cart becomes.
      if (cartLineCount(db, user.id) > MAX_CART_LINES)
        throw badInput(`A cart holds at most ${MAX_CART_LINES} lines`);
    })();
    return reply
      .code(201)
      .send(cartOf(user.id, publicBase(request, ctx.settings), user.is_verified === 1));
  });

  app.put('/api/cart/:id', auth, async (request) => {
    const user = userOf(request);
    const id = pathId((request.params as { id: string }).id);
    const quantity = quantityOf(objectBody(request.body).quantity);
    // A malformed id and a line the update did not find get the same 404. The null test comes
    // first, so the model is not called without an id.
    if (id === null || !setLineQuantity(db, user.id, id, quantity))
      throw notFound('No such cart line');
    // The assertion relies on the update above having just found this line for this user, with no
    // await in between for another request to remove it.
    const line = cartLines(db, user.id).find((l) => l.line_id === id)!;
    return cartEntryView(line, {
      base: publicBase(request, ctx.settings),
      showPrices: user.is_verified === 1,
    });
  });

  app.delete('/api/cart/:id/remove', auth, async (request) => {
    const user = userOf(request);
    const id = pathId((request.params as { id: string }).id);
    // Removing the same line a second time answers 404, as removeLine then finds nothing.
    if (id === null || !removeLine(db, user.id, id)) throw notFound('No such cart line');
    return { message: 'Removed from the cart' };
  });
}
