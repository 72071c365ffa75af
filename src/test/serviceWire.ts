import type { FastifyInstance } from 'fastify';
import type { WireRequest } from './phoneTransport';

// Statuses whose answer has no body; a Response refuses one.
const NO_BODY = new Set([101, 204, 205, 304]);

/**
 * Hands a request's bytes to the reference service in this process (Fastify's inject) and
 * answers what it answers. Only the method, path, headers and body travel: the app's own
 * request format is passed through untouched.
 */
export function sendToService(app: FastifyInstance) {
  return async (request: WireRequest): Promise<Response> => {
    const target = new URL(request.url);
    const res = await app.inject({
      method: request.method as 'GET',
      url: target.pathname + target.search,
      headers: { ...request.headers, host: target.host },
      payload: request.body ? Buffer.from(request.body) : undefined,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      if (value !== undefined)
        headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    return new Response(NO_BODY.has(res.statusCode) ? null : new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers,
    });
  };
}
