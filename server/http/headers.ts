import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** Answers that carry a token, a code's fate or the account's own details. */
const PRIVATE = ['/api/login/', '/api/register', '/api/verify/', '/api/user/', '/api/resend-otp/'];

/**
 * The usual protective headers on every answer, fitted to a JSON and picture service: pages
 * elsewhere may show its pictures, nothing may frame or run it, and the transport's security
 * is the proxy's to declare.
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: { 'default-src': ["'none'"], 'frame-ancestors': ["'none'"] },
    },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0];
    if (PRIVATE.some((p) => path === p || path.startsWith(p.endsWith('/') ? p : p + '/')))
      reply.header('cache-control', 'no-store');
    return payload;
  });
}
