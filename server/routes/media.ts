/*
 * Serves product pictures and maker logos as PNG files at a choice of widths. A request goes from
 * file name to id, to the catalogue row, to a width, and then to a cache key and a draw job.
 * `picture` asks the cache for that key, handing it the pool's draw as a callback, and `send`
 * answers with the bytes or a 304. Both routes share one cache and one pool, and the pool is
 * closed with the app.
 */
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { HttpError, notFound } from '../http/errors';
import { noneMatchHit, strongEtag } from '../http/etag';
import { hashText } from '../lib/random';
import { PictureCache } from '../media/cache';
import type { DrawJob } from '../media/drawJob';
import { DrawPool, DrawQueueFull } from '../media/drawPool';
import { LOGO_WIDTHS, PRODUCT_WIDTHS, widthFor } from '../media/pictureSizes';
import { manufacturerById, productById } from '../model/catalogue';

// Only names we generate match; nothing the caller sends is joined to a path.
const PICTURE = /^(\d{1,12})\.png$/;

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = new PictureCache(path.join(ctx.settings.mediaDir, 'generated'));
  const pool = new DrawPool(ctx.settings.abuse);
  app.addHook('onClose', () => pool.close());

  // `12.png` gives 12, while `12.jpg` or a missing name answers 404. Twelve digits stay well
  // inside the integers a number holds exactly.
  const idOf = (file: unknown) => {
    const m = typeof file === 'string' ? PICTURE.exec(file) : null;
    if (!m) throw notFound('No such picture');
    return Number(m[1]);
  };

  const sizeOf = (request: FastifyRequest, widths: readonly number[]) => {
    const size = widthFor((request.query as { w?: unknown }).w, widths);
    if (size === null) throw new HttpError(400, 'The picture width must be a number of pixels');
    return size;
  };

  // After a day the browser asks again with the tag it holds; an unchanged picture costs a 304.
  const send = (request: FastifyRequest, reply: FastifyReply, data: Buffer) => {
    const etag = strongEtag(data);
    reply.header('Cache-Control', 'public, max-age=86400').header('ETag', etag);
    // The headers are set before this check, so a 304 carries the tag and the caching time too.
    if (noneMatchHit(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.header('Content-Type', 'image/png').send(data);
  };

  const picture = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    job: DrawJob,
  ) => {
    try {
      // The `await` must stay inside the `try`; without it a failed draw would get past the
      // `catch`.
      return send(request, reply, await cache.get(key, () => pool.draw(job)));
    } catch (err) {
      // Only a full queue becomes a 503 that invites a retry after two seconds; other errors pass
      // on unchanged.
      if (!(err instanceof DrawQueueFull)) throw err;
      reply.header('Retry-After', '2');
      throw new HttpError(503, 'Pictures are busy just now. Please try again in a moment.');
    }
  };

  app.get('/media/products/:file', async (request, reply) => {
    const product = productById(ctx.db, idOf((request.params as { file: string }).file));
    if (!product) throw notFound('No such picture');
    // Checked after the lookup, so an unknown product answers 404 even when the width is bad too.
    const size = sizeOf(request, PRODUCT_WIDTHS);
    // The drawing depends on form and category, so a re-seeded catalogue gets fresh files; each
    // size is drawn once into its own folder.
    const key = `products/${size}/${product.id}-${hashText(product.form + ':' + product.category_id).toString(36)}.png`;
    const { id, form, category_id } = product;
    return picture(request, reply, key, { kind: 'product', id, form, category_id, size });
  });

  app.get('/media/manufacturers/:file', async (request, reply) => {
    const maker = manufacturerById(ctx.db, idOf((request.params as { file: string }).file));
    if (!maker) throw notFound('No such picture');
    const size = sizeOf(request, LOGO_WIDTHS);
    // The job draws from the name, so a renamed maker needs a new key. Hashing keeps the name's
    // own characters out of the file path, and the id keeps two makers apart even if their hashes
    // match.
    const key = `manufacturers/${size}/${maker.id}-${hashText(maker.name).toString(36)}.png`;
    return picture(request, reply, key, {
      kind: 'manufacturer',
      id: maker.id,
      name: maker.name,
      size,
    });
  });
}
