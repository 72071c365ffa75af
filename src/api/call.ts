import type { ApiContext } from './env';
import { NOT_READ, type Result } from './http';
import { originOf, sameOrigin } from './origin';
import type { Check, Identifier } from '../records';

/** One encoded path segment or query value. */
export const seg = (value: Identifier) => encodeURIComponent(String(value));

export const address = (ctx: ApiContext, path: string) => ctx.env.urlendPoint + path;

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** The token is read right before each authenticated call, never cached. */
export async function authHeaders(ctx: ApiContext, json = true): Promise<Record<string, string>> {
  const token = (await ctx.env.storage.read('token')) ?? '';
  return json
    ? { ...JSON_TYPE, Authorization: 'Token ' + token }
    : { Authorization: 'Token ' + token };
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** True when the path (before its query) holds a "." or ".." segment, also percent-encoded. */
export function hasDotSegment(path: string): boolean {
  return path
    .split('?')[0]
    .split('/')
    .some((part) => /^(\.|%2e){1,2}$/i.test(part));
}

/** A call before sign-in: JSON body, no Authorization header. */
export function publicCall<T>(
  ctx: ApiContext,
  method: Method,
  path: string,
  body: unknown,
  schema: Schema<T>,
) {
  return ctx.env.http.request({
    method,
    url: address(ctx, path),
    headers: { ...JSON_TYPE },
    body: JSON.stringify(body),
    schema,
  });
}

export type Schema<T> = Check<T> | typeof NOT_READ;

const notSent = (reason: string): Result<never> => ({
  ok: false,
  problem: { kind: 'not-sent', reason },
});

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/**
 * An authenticated request to a path under `urlendPoint`, or to a full address the service gave;
 * the token travels only to the service's own origin.
 */
export async function authRequest<T>(
  ctx: ApiContext,
  method: Method,
  target: { path: string } | { url: string },
  schema: Schema<T>,
  opts: { body?: unknown; headers?: Record<string, string>; extra?: Record<string, string> } = {},
): Promise<{ res: Result<T>; tokenSent: boolean }> {
  if ('path' in target && hasDotSegment(target.path)) {
    // A name of "." or ".." cannot travel as a segment: every URL parser would resolve it and ask
    // another address. Such a call fails here instead.
    return { res: notSent('a "." or ".." segment'), tokenSent: false };
  }
  if ('url' in target && !sameOrigin(target.url, ctx.env.urlendPoint)) {
    // The token is for the service alone; a page address elsewhere is not followed.
    return {
      res: notSent(`an address on ${originOf(target.url) ?? 'no readable origin'}`),
      tokenSent: false,
    };
  }
  const headers = { ...(opts.headers ?? (await authHeaders(ctx))), ...opts.extra };
  const res = await ctx.env.http.request({
    method,
    url: 'url' in target ? target.url : address(ctx, target.path),
    headers,
    body: opts.body === undefined || isForm(opts.body) ? opts.body : JSON.stringify(opts.body),
    schema,
  });
  return { res, tokenSent: headers.Authorization !== 'Token ' };
}
