import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Where `npm start` serves the web app (Expo's dev server) unless told another port. */
const DEV_SERVER_PORT = 8081;

/** Origins as a browser sends them: scheme, host and port only, lower case, no default port. */
function origin(entry: string): string {
  const wild = /^(https?:\/\/[^/:]+):\*$/i.exec(entry);
  if (wild) return `${new URL(wild[1]).origin}:*`;
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    throw new Error(`CORS_ORIGINS: "${entry}" is not an origin like http://localhost:8081`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.origin !== entry.replace(/\/$/, '').toLowerCase()
  )
    throw new Error(`CORS_ORIGINS: "${entry}" is not an origin like http://localhost:8081`);
  return url.origin;
}

/**
 * CORS_ORIGINS, a comma-separated list; by default the web app as `npm start` serves it, on
 * this machine and on its network addresses.
 */
export function corsOrigins(value: string | undefined, lanAddresses: string[]): string[] {
  if (value !== undefined && value.trim() !== '')
    return value
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean)
      .map(origin);
  return ['localhost', '127.0.0.1', ...lanAddresses].map((h) => `http://${h}:${DEV_SERVER_PORT}`);
}

export function originMatcher(allowed: string[]): (origin: string) => boolean {
  const exact = new Set(allowed.filter((o) => !o.endsWith(':*')));
  const anyPort = allowed.filter((o) => o.endsWith(':*')).map((o) => o.slice(0, -1));
  return (o) =>
    exact.has(o) || anyPort.some((p) => o.startsWith(p) && /^\d{1,5}$/.test(o.slice(p.length)));
}

/**
 * A call that names another site's page as its origin is refused before anything runs: the
 * browser would hide the answer, but a form post would still take effect. Calls without an
 * Origin (the phone app, tools) are not affected. Pre-flights are left to the CORS plugin,
 * which answers them without permission.
 */
export function refuseForeignOrigins(
  app: FastifyInstance,
  allowed: (origin: string) => boolean,
  publicUrl: string | null,
) {
  const published = publicUrl ? new URL(publicUrl).origin : null;
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    if (from === undefined || request.method === 'OPTIONS' || allowed(from)) return;
    if (from === published || from === ownOrigin(request)) return;
    return reply.code(403).send({ message: 'This site may not call the service' });
  });
}

/**
 * The origin the caller reached us on. A browser names its page's origin, so a page served by
 * this service (the web export under WEB_DIR) calls its own origin; another site cannot claim it.
 */
function ownOrigin(request: FastifyRequest): string | null {
  const host = request.headers.host;
  return host ? `${request.protocol}://${host.toLowerCase()}` : null;
}
