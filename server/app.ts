import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import type { Ctx } from './context';
import type { Db } from './db/open';
import { installFaults } from './faults';
import { limitBodyPauses, limitConnectionsPerAddress } from './http/connections';
import { clientErrorHandler, installErrorHandlers } from './http/errors';
import { installCompression } from './http/compression';
import { installSecurityHeaders } from './http/headers';
import { installJsonParser } from './http/json';
import { lockKeepingStore } from './http/lockKeepingStore';
import { originMatcher, refuseForeignOrigins } from './http/origins';
import { proxyMatcher } from './http/proxy';
import { serveWebApp } from './http/webApp';
import { prettyStream } from './logFormat';
import { MAX_UPLOAD_BYTES } from './media/uploads';
import { accountRoutes } from './routes/account';
import { cartRoutes } from './routes/cart';
import { catalogueRoutes } from './routes/catalogue';
import { documentRoutes } from './routes/documents';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import type { Settings } from './settings';

export type ServerOptions = {
  db: Db;
  settings: Settings;
  /** Replaces the log line that stands in for the SMS gateway (tests read codes here). */
  deliverCode?: (phone: string, code: string) => void;
  now?: () => number;
  /** false for no log at all (tests); 'pretty' for readable lines in a terminal. */
  logger?: boolean | 'pretty';
  /** Where log lines go instead of standard output (tests read the log here). */
  logStream?: NodeJS.WritableStream;
};

// Request lines carry method, path and status only: never a body, a header or a query value.
const serializers = {
  req: (req: { method?: string; url?: string }) => ({
    method: req.method,
    path: req.url?.split('?')[0],
  }),
  res: (res: { statusCode?: number }) => ({ status: res.statusCode }),
};

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const { settings } = opts;
  const isProxy = proxyMatcher(settings.trustProxy);
  const allowedOrigin = originMatcher(settings.corsOrigins);
  const app = Fastify({
    logger:
      opts.logger === false
        ? false
        : {
            level: settings.logLevel,
            serializers,
            redact: ['req.headers.authorization', 'headers.authorization'],
            ...(opts.logStream
              ? { stream: opts.logStream }
              : opts.logger === 'pretty'
                ? { stream: prettyStream() }
                : {}),
          },
    bodyLimit: 1024 * 1024,
    // The client's address (limits, logs) comes from X-Forwarded-For only when a named proxy
    // sent it; anyone else's header is ignored.
    ...(settings.trustProxy.length > 0
      ? { trustProxy: (address: string) => isProxy(address) }
      : {}),
    clientErrorHandler,
    // A client that sends slowly, or not at all, is let go instead of holding a socket for ever.
    requestTimeout: settings.connections.requestMs,
    connectionTimeout: settings.connections.idleMs,
    keepAliveTimeout: settings.connections.keepAliveMs,
    http: {
      headersTimeout: settings.connections.headersMs,
      // Node looks for overdue requests this often (30 s unless told).
      connectionsCheckingInterval: Math.min(1000, Math.ceil(settings.connections.headersMs / 2)),
    },
    // A malformed address answers like any other unknown address, without echoing it.
    frameworkErrors: (_err, _req, reply) => {
      void (reply as unknown as FastifyReply)
        .code(400)
        .send({ message: 'The address is not valid' });
    },
  });

  // Past the cap new connections are closed at once, before the process runs out of descriptors.
  app.server.maxConnections = settings.connections.max;
  limitConnectionsPerAddress(app, settings.connections.perAddress, isProxy);

  const ctx: Ctx = {
    db: opts.db,
    settings,
    now: opts.now ?? Date.now,
    deliverCode:
      opts.deliverCode ??
      ((phone, code) =>
        app.log.info(
          { sms_to: phone },
          `SMS gateway (log stand-in): your Tavenor code is ${code}`,
        )),
  };

  // First, so that every answer carries them, a refusal from a later hook included.
  await installSecurityHeaders(app);
  installErrorHandlers(app);
  limitBodyPauses(app, settings.connections.bodyIdleMs);
  installJsonParser(app);
  await app.register(cors, {
    // Requests without an Origin (the phone app) are not CORS requests and pass untouched.
    origin: (origin, done) => done(null, origin === undefined || allowedOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });
  refuseForeignOrigins(app, allowedOrigin, settings.publicUrl);
  installFaults(app, settings.faults, settings.testMode);
  // Only the account calls are limited, each by its own hooks (http/limits.ts).
  await app.register(rateLimit, {
    global: false,
    store: lockKeepingStore(settings.rateLimits.keys),
  });
  await app.register(multipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 10, parts: 12, fieldSize: 4096 },
  });
  await installCompression(app);

  accountRoutes(app, ctx);
  documentRoutes(app, ctx);
  catalogueRoutes(app, ctx);
  cartRoutes(app, ctx);
  orderRoutes(app, ctx);
  mediaRoutes(app, ctx);
  if (settings.webDir) await serveWebApp(app, settings.webDir, settings.publicUrl);
  return app;
}
