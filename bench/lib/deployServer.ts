// A model of how a deploy serves a web export: brotli or gzip for text, hashed files cached for a
// year, everything else revalidated by ETag, and the app's page for deep links.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Served = { url: string; port: number; close: () => Promise<void> };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};
const contentType = (file: string) =>
  TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';

/** Hashed names: a new build gives new names, so these never need revalidating. */
const IMMUTABLE = /^\/(_expo\/static|assets)\//;
const TEXT = /^(text\/|application\/(json|javascript|manifest\+json)|image\/svg|font\/ttf)/;

type Encoding = 'br' | 'gzip' | 'identity';
type Body = { data: Buffer; etag: string };

/** The encoding a request's Accept-Encoding allows, brotli first. */
export function chooseEncoding(accept: string | undefined, compressible: boolean): Encoding {
  if (!compressible || !accept) return 'identity';
  const offered = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    offered.set(name, q ? Number(q[1]) : 1);
  }
  const allows = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

const BROTLI = {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
};
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function encode(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') return brotli(data, BROTLI);
  if (encoding === 'gzip') return gzip(data, { level: 9 });
  return Promise.resolve(data);
}

/** Every file under dir, source maps aside (a deploy does not publish them). */
function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.endsWith('.map'))
    .map((e) => path.join(e.parentPath, e.name));
}

/** The file a request path names inside root, or null when it would leave root. */
function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

const isFile = (file: string) => fs.statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;

/**
 * Serves the export in `dir` on a free loopback port. Bodies are compressed before it listens, as
 * a deploy compresses them at build time.
 */
export async function serveExport(dir: string): Promise<Served> {
  const root = path.resolve(dir);
  const bodies = new Map<string, Body>();
  await Promise.all(
    filesUnder(root).map(async (file) => {
      const raw = fs.readFileSync(file);
      const hash = crypto.createHash('sha256').update(raw).digest('base64url').slice(0, 27);
      const encodings: Encoding[] = TEXT.test(contentType(file))
        ? ['identity', 'br', 'gzip']
        : ['identity'];
      for (const encoding of encodings) {
        const suffix = encoding === 'identity' ? '' : '-' + encoding;
        bodies.set(`${encoding}:${file}`, {
          data: await encode(raw, encoding),
          etag: `"${hash}${suffix}"`,
        });
      }
    }),
  );

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(req.url || '/', 'http://x').pathname;
    let file = fileFor(root, urlPath);
    if (file === null) {
      res.writeHead(400).end();
      return;
    }
    if (!isFile(file)) {
      if (path.extname(file) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      file = path.join(root, 'index.html'); // a deep link: the app routes it
    }
    const type = contentType(file);
    const encoding = chooseEncoding(req.headers['accept-encoding'], TEXT.test(type));
    const body = bodies.get(`${encoding}:${file}`);
    if (!body) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': type,
      'Cache-Control': IMMUTABLE.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: body.etag,
      Vary: 'Accept-Encoding',
    };
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    const match = req.headers['if-none-match'];
    if (match && match.split(',').some((t) => t.trim() === body.etag)) {
      res.writeHead(304, headers).end();
      return;
    }
    headers['Content-Length'] = body.data.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body.data);
  });

  return new Promise<Served>((resolve, reject) => {
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
