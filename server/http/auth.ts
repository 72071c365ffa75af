import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { userForToken } from '../model/tokens';
import type { UserRow } from '../model/users';
import { HttpError } from './errors';

declare module 'fastify' {
  interface FastifyRequest {
    user: UserRow | null;
  }
}

const DAY = 24 * 60 * 60 * 1000;
const TOKEN_HEADER = /^Token\s+([A-Za-z0-9_-]{20,200})$/;

/** onRequest hook for every address that needs a signed-in user; runs before any body is read. */
export function requireUser(ctx: Ctx) {
  return async (request: FastifyRequest) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? TOKEN_HEADER.exec(header.trim()) : null;
    if (!match) throw new HttpError(401, 'Sign in to continue');
    const user = userForToken(ctx.db, match[1], ctx.now(), ctx.settings.sessionDays * DAY);
    if (!user) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    request.user = user;
  };
}

export function userOf(request: FastifyRequest): UserRow {
  if (!request.user) throw new HttpError(401, 'Sign in to continue');
  return request.user;
}
