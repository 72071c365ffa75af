import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { RateLimits } from '../settings';
import { HttpError } from './errors';

function waitText(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** Counts one call under `key` and refuses it once the key has passed its limit. */
export type Count = (request: FastifyRequest, reply: FastifyReply, key: string) => Promise<void>;

/**
 * Counts calls per key (and per `name`, so kinds of call do not share counts) and refuses with
 * 429, `Retry-After` and a message the client shows once a key passes `max`. Built on
 * @fastify/rate-limit's manual limiter, so one request can be counted by several.
 */
export function limiter(app: FastifyInstance, name: string, max: number, windowMs: number): Count {
  const keys = new WeakMap<FastifyRequest, string>();
  const check = app.createRateLimit({
    max,
    timeWindow: windowMs,
    keyGenerator: (request: FastifyRequest) => `${name}:${keys.get(request) ?? ''}`,
  });
  return async (request, reply, key) => {
    keys.set(request, key);
    const state = await check(request);
    if (state.isAllowed || !state.isExceeded) return;
    reply.header('Retry-After', String(state.ttlInSeconds));
    throw new HttpError(
      429,
      `Too many tries. Please wait ${waitText(state.ttlInSeconds)} and try again.`,
    );
  };
}

/**
 * One limit per client address, counted before the body is read, and one per account, which
 * the route counts itself once the request has passed its checks: a malformed request names
 * no account, so it must not use up that account's tries.
 */
export function accountLimits(app: FastifyInstance, limits: RateLimits, name: string) {
  const perAddress = limiter(app, `${name}:address`, limits.perAddress, limits.windowMs);
  return {
    onRequest: (request: FastifyRequest, reply: FastifyReply) =>
      perAddress(request, reply, request.ip),
    account: (kind: string) => limiter(app, `${name}:${kind}`, limits.perAccount, limits.windowMs),
  };
}
