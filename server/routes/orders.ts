import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, userOf } from '../http/auth';
import { badInput, HttpError, notFound } from '../http/errors';
import { objectBody, pathId } from '../http/input';
import { lineOf, MAX_QUANTITY, merged, tooMany, type LineInput } from '../http/lines';
import { paged, pageNumber, whole } from '../http/paging';
import { publicBase } from '../http/urls';
import { pricesOf } from '../model/catalogue';
import { removeProducts } from '../model/cart';
import {
  insertOrder,
  nthLatestOrderAt,
  orderLines,
  ordersOf,
  ownOrder,
  storeAnswer,
  storedAnswer,
  sweepAnswers,
  type PricedLine,
  type StoredAnswer,
} from '../model/orders';
import type { UserRow } from '../model/users';
import { orderItemView, orderView } from '../views';

export const ORDERS_PAGE = 100;
export const MAX_ORDER_LINES = 300;
const KEY = /^[\x21-\x7e]{1,200}$/;

function itemsOf(body: unknown): LineInput[] {
  const items = objectBody(body).items;
  if (!Array.isArray(items)) throw badInput('The order must carry a list of items');
  if (items.length === 0) throw badInput('Your cart is empty');
  if (items.length > MAX_ORDER_LINES)
    throw badInput(`An order may have at most ${MAX_ORDER_LINES} lines`);
  // Joined first, so an order names each product once and the cap holds for the sum.
  const lines = merged(items.map((l, i) => lineOf(l, i)));
  const over = lines.find((l) => l.quantity > MAX_QUANTITY);
  if (over) throw tooMany(`product ${over.productId}`);
  return lines;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function outOfStock(p: { name: string; stock: number }) {
  return badInput(
    p.stock > 0
      ? `Only ${p.stock} of ${p.name} are in stock. Please lower the quantity and order again.`
      : `${p.name} is out of stock. Please remove it and order again.`,
  );
}

function keyOf(request: FastifyRequest): string | null {
  const header = request.headers['idempotency-key'];
  return typeof header === 'string' && header !== '' ? header : null;
}

const bodyHash = (lines: LineInput[]) =>
  createHash('sha256')
    .update(JSON.stringify(lines.map((l) => [l.productId, l.quantity])))
    .digest('hex');

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const auth = { onRequest: requireUser(ctx) };

  app.get('/api/products/orders', auth, async (request) => {
    const user = userOf(request);
    const page = pageNumber(request);
    const { rows, total } = ordersOf(db, user.id, {
      limit: ORDERS_PAGE,
      offset: (page - 1) * ORDERS_PAGE,
    });
    return paged(
      rows.map((o) => orderView(o, user.is_verified === 1)),
      total,
      page,
      ORDERS_PAGE,
      { base: publicBase(request, ctx.settings), path: '/api/products/orders' },
    );
  });

  app.get('/api/products/orders/:id', auth, async (request) => {
    const user = userOf(request);
    const id = pathId((request.params as { id: string }).id);
    const order = id === null ? undefined : ownOrder(db, user.id, id);
    if (!order) throw notFound('No such order');
    const v = { base: publicBase(request, ctx.settings), showPrices: user.is_verified === 1 };
    return whole(orderLines(db, order.id).map((l) => orderItemView(l, order, v)));
  });

  /** Prices from the catalogue at this moment; the client's figures are ignored. */
  function price(lines: LineInput[]): PricedLine[] {
    const known = pricesOf(
      db,
      lines.map((l) => l.productId),
    );
    return lines.map((l) => {
      const p = known.get(l.productId);
      if (!p) throw badInput(`Product ${l.productId} is not in the catalogue`);
      if (l.quantity > p.stock) throw outOfStock(p);
      return { product_id: p.id, name: p.name, quantity: l.quantity, price_kobo: p.price_kobo };
    });
  }

  /** One account may place so many orders per window; a replayed answer is not a new order. */
  function checkOrderRate(user: UserRow, reply: FastifyReply) {
    const { ordersPerWindow, orderWindowMs } = ctx.settings.abuse;
    const oldest = nthLatestOrderAt(db, user.id, ordersPerWindow);
    if (oldest === null) return;
    const freeAt = Date.parse(oldest) + orderWindowMs;
    const now = ctx.now();
    if (freeAt <= now) return;
    const seconds = Math.ceil((freeAt - now) / 1000);
    const minutes = Math.ceil(seconds / 60);
    reply.header('Retry-After', String(seconds));
    throw new HttpError(
      429,
      `You have placed many orders in a short time. Please wait ${minutes} minute${minutes === 1 ? '' : 's'} and order again.`,
    );
  }

  /**
   * The same limit before the body is read, so a flood past it costs no parsing; the check in
   * the transaction stays the one that counts for requests that arrive together.
   */
  async function orderRateEarly(request: FastifyRequest, reply: FastifyReply) {
    const user = userOf(request);
    const key = keyOf(request);
    if (key && storedAnswer(db, user.id, key)) return;
    // The body is never read: closing spares receiving it, and a flood pays for a new connection.
    reply.header('Connection', 'close');
    checkOrderRate(user, reply);
    reply.removeHeader('Connection');
  }

  /**
   * A key names one checkout. Asked again with the same lines it replays its answer; with any
   * other body (the cart was edited while the first answer was lost) it answers 409 with the
   * order already placed, so a retry can never place a second one.
   */
  function replay(earlier: StoredAnswer, hash: string | null) {
    const answer = JSON.parse(earlier.answer) as object;
    if (hash === earlier.body_hash) return { status: earlier.status, answer };
    return {
      status: 409,
      answer: { ...answer, message: 'This Idempotency-Key was already used for a different order' },
    };
  }

  function place(user: UserRow, body: unknown, key: string | null, reply: FastifyReply) {
    let lines: LineInput[] | null = null;
    let invalid: unknown = null;
    try {
      lines = itemsOf(body);
    } catch (e) {
      invalid = e;
    }
    const hash = lines && bodyHash(lines);
    // One synchronous transaction: a second request with the same key cannot slip in between.
    return db.transaction(() => {
      if (key) {
        sweepAnswers(db, ctx.now() - ctx.settings.abuse.idempotencyDays * DAY_MS);
        const earlier = storedAnswer(db, user.id, key);
        if (earlier) return replay(earlier, hash);
      }
      if (!lines || !hash) throw invalid;
      checkOrderRate(user, reply);
      const order = insertOrder(
        db,
        {
          user_id: user.id,
          author: user.name,
          status: 'pending',
          created_at: new Date(ctx.now()).toISOString(),
        },
        price(lines),
      );
      // Lines left out of this order stay in the cart for later.
      removeProducts(
        db,
        user.id,
        lines.map((l) => l.productId),
      );
      const answer = { ...orderView(order, true), message: 'Your order has been placed' };
      if (key)
        storeAnswer(
          db,
          user.id,
          key,
          { body_hash: hash, status: 201, answer: JSON.stringify(answer) },
          ctx.now(),
        );
      return { status: 201, answer };
    })();
  }

  const placing = { onRequest: [requireUser(ctx), orderRateEarly] };
  app.post('/api/products/create-order', placing, async (request, reply) => {
    const user = userOf(request);
    if (user.is_verified !== 1) {
      throw new HttpError(
        403,
        'Your account is not verified yet. You can order once your licences are approved.',
      );
    }
    const key = keyOf(request);
    if (key !== null && !KEY.test(key))
      throw new HttpError(400, 'The Idempotency-Key is not valid');
    const { status, answer } = place(user, request.body, key, reply);
    return reply.code(status).send(answer);
  });
}
