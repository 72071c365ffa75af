import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Files whose names carry their content's hash: a new build gets new names. */
const HASHED = ['_expo/static/', 'assets/'];
const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but asked about every time: a new build must reach the next launch. */
const REVALIDATE = 'no-cache';
/** Paths the service answers itself; a miss there is a 404, never the app page. */
const SERVICE_PATHS = ['/api/', '/media/'];

/**
 * What the app's page may load: its own scripts, styles the toolkit writes into the page,
 * pictures from here (and from PUBLIC_URL when that names another origin), the licence photos
 * it reads back as blob: or data:, and its service worker. Nothing may frame it.
 */
export function appPagePolicy(publicUrl: string | null): string {
  const service = publicUrl ? new URL(publicUrl).origin : null;
  const withService = (list: string) => (service ? `${list} ${service}` : list);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    withService("img-src 'self' data: blob:"),
    "font-src 'self' data:",
    withService("connect-src 'self' blob: data:"),
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

type Found = { file: string } | 'refused' | 'missing';

/** The export's file a request path names (relative to root), without ever leaving root. */
function lookUp(root: string, urlPath: string): Found {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return 'refused';
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return 'refused';
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return 'refused';
  const stat = fs.statSync(full, { throwIfNoEntry: false });
  const file = stat?.isDirectory() ? path.join(full, 'index.html') : full;
  if (!fs.statSync(file, { throwIfNoEntry: false })?.isFile()) return 'missing';
  return { file: path.relative(root, file).split(path.sep).join('/') };
}

/** An address inside the app (a deep link or a reload on a screen), not a missing file. */
const isAppAddress = (urlPath: string) =>
  !SERVICE_PATHS.some((p) => urlPath.startsWith(p)) && path.posix.extname(urlPath) === '';

/**
 * Serves the web export from the API's own origin, as a deployed build is served: hashed files
 * kept for a year, everything else revalidated (ETag, Last-Modified), app addresses answered
 * with the app's page. Compressed copies the export step made go out as they are; other text
 * is compressed by the service's own hook.
 */
export async function serveWebApp(
  app: FastifyInstance,
  root: string,
  publicUrl: string | null,
): Promise<void> {
  const policy = appPagePolicy(publicUrl);
  await app.register(fastifyStatic, {
    root,
    serve: false,
    index: false,
    dotfiles: 'ignore',
    cacheControl: false,
    etag: true,
    lastModified: true,
    // The export step leaves `.br` and `.gz` copies at the highest levels; without them the
    // service's own hook compresses on the fly.
    preCompressed: true,
    setHeaders(res, file) {
      const rel = path.relative(root, file).split(path.sep).join('/');
      res.setHeader(
        'Cache-Control',
        HASHED.some((p) => rel.startsWith(p)) ? IMMUTABLE : REVALIDATE,
      );
      // The service's own policy (nothing at all) suits its JSON, not a page that runs scripts.
      res.setHeader('Content-Security-Policy', policy);
    },
  });
  app.get('/*', async (request: FastifyRequest, reply) => {
    const urlPath = request.url.split('?')[0];
    const found = lookUp(root, urlPath);
    if (typeof found === 'object') return reply.sendFile(found.file);
    if (found === 'missing' && isAppAddress(urlPath)) return reply.sendFile('index.html');
    return reply.callNotFound();
  });
}
