import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * brotli or gzip, as the client asks, for every text answer: the web app's scripts, its page
 * and the API's JSON. Pictures are compressed already and go out as they are. Register before
 * the routes: the plugin fits each route with its hook as the route is added.
 */
export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    // Request bodies are taken as sent: the body and upload limits count the bytes that arrive,
    // and a small compressed body cannot unfold into a large one.
    globalDecompression: false,
  });
  // The plugin names Accept-Encoding in Vary only when it compressed; a cache in between that
  // kept a plain answer would otherwise hand it to every client.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (TEXT.test(String(reply.getHeader('content-type') ?? ''))) {
      const vary = String(reply.getHeader('vary') ?? '');
      if (!/accept-encoding/i.test(vary))
        reply.header('vary', vary ? `${vary}, accept-encoding` : 'accept-encoding');
    }
    return payload;
  });
}

const TEXT = /^(text\/|application\/(json|javascript|manifest\+json))/;
