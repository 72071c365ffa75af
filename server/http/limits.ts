import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimits } from '../settings';
import { HttpError } from './errors';

type Key = (request: FastifyRequest) => string | null;

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * A hook that counts calls per key (and per `name`, so kinds of call do not share counts) and
 * refuses with 429, `Retry-After` and a message the client shows once a key passes `max`.
 * Built on @fastify/rate-limit's manual limiter, so one request can be counted by several.
 */
export function limiter(
  app: FastifyInstance,
  name: string,
  max: number,
  windowMs: number,
  key: Key,
) {
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request: FastifyRequest) => `${name}:${key(request) ?? ''}`,
  });
  return async (request: FastifyRequest, reply: FastifyReply) => {
    if (key(request) === null) return;
    const state = await check(request);
    if (state.isAllowed || !state.isExceeded) return;
    reply.header('Retry-After', String(state.ttlInSeconds));
    throw new HttpError(
      429,
      `Too many tries. Please wait ${waitText(state.ttlInSeconds)} and try again.`,
    );
  };
}

const bodyText = (request: FastifyRequest, field: string): string | null => {
  const body = request.body as Record<string, unknown> | undefined;
  const value = body && typeof body === 'object' ? body[field] : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : null;
};

/** E-mail addresses and phone numbers as the service reads them, so spellings share a count. */
export const emailKey = (field: string) => (request: FastifyRequest) =>
  bodyText(request, field)?.trim().toLowerCase().slice(0, 200) ?? null;
export const phoneKey = (field: string) => (request: FastifyRequest) =>
  bodyText(request, field)
    ?.replace(/[\s().+-]/g, '')
    .slice(0, 40) ?? null;

/** One limit per client address (before the body is read) and one per e-mail or number. */
export function accountLimits(
  app: FastifyInstance,
  limits: RateLimits,
  name: string,
  account: Key,
) {
  return {
    onRequest: limiter(app, `${name}:address`, limits.perAddress, limits.windowMs, (r) => r.ip),
    preHandler: limiter(app, `${name}:account`, limits.perAccount, limits.windowMs, account),
  };
}
