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
}
