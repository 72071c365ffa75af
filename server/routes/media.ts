import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Ctx } from '../context';
import { HttpError, notFound } from '../http/errors';
import { hashText } from '../lib/random';
import { PictureCache } from '../media/cache';
import type { DrawJob } from '../media/drawJob';
import { DrawPool, DrawQueueFull } from '../media/drawPool';
import { LOGO_SIZE, PICTURE_SIZE } from '../media/pictures';
import { manufacturerById, productById } from '../model/catalogue';

// Only names we generate match; nothing the caller sends is joined to a path.
const PICTURE = /^(\d{1,12})\.png$/;

export function mediaRoutes(app: FastifyInstance, ctx: Ctx): void {
  const cache = new PictureCache(path.join(ctx.settings.mediaDir, 'generated'));
  const pool = new DrawPool(ctx.settings.abuse);
  app.addHook('onClose', () => pool.close());

  const idOf = (file: unknown) => {
    const m = typeof file === 'string' ? PICTURE.exec(file) : null;
    if (!m) throw notFound('No such picture');
    return Number(m[1]);
  };

  const send = (reply: FastifyReply, data: Buffer) =>
    reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(data);

  const picture = async (reply: FastifyReply, key: string, job: DrawJob) => {
    try {
      return send(reply, await cache.get(key, () => pool.draw(job)));
    } catch (err) {
      if (!(err instanceof DrawQueueFull)) throw err;
      reply.header('Retry-After', '2');
      throw new HttpError(503, 'Pictures are busy just now. Please try again in a moment.');
    }
  };

  app.get('/media/products/:file', async (request, reply) => {
    const product = productById(ctx.db, idOf((request.params as { file: string }).file));
    if (!product) throw notFound('No such picture');
    // The drawing depends on form and category, so a re-seeded catalogue gets fresh files; the
    // size folder keeps pictures drawn at an earlier size from being served again.
    const key = `products/${PICTURE_SIZE}/${product.id}-${hashText(product.form + ':' + product.category_id).toString(36)}.png`;
    const { id, form, category_id } = product;
    return picture(reply, key, { kind: 'product', id, form, category_id });
  });

  app.get('/media/manufacturers/:file', async (request, reply) => {
    const maker = manufacturerById(ctx.db, idOf((request.params as { file: string }).file));
    if (!maker) throw notFound('No such picture');
    const key = `manufacturers/${LOGO_SIZE}/${maker.id}-${hashText(maker.name).toString(36)}.png`;
    return picture(reply, key, { kind: 'manufacturer', id: maker.id, name: maker.name });
  });
}
