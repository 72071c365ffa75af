import type { ApiContext } from './env';
import { NOT_READ, type Result } from './http';
import { originOf, sameOrigin } from './origin';
import type { Check } from '../records';

const address = (ctx: ApiContext, path: string) => ctx.env.urlendPoint + path;

const JSON_TYPE = { 'Content-Type': 'application/json' };

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type Schema<T> = Check<T> | typeof NOT_READ;

/** Where an authenticated request goes: a path under `urlendPoint`, or an address the service gave. */
export type Target = { path: string } | { url: string };

export type RequestOptions = {
  body?: unknown;
  extra?: Record<string, string>;
  /** A token read earlier for this call; by default it is read as the call goes. */
  token?: string;
};

/** The stored token, '' when there is none. Read right before the calls it is for, never cached. */
export async function readToken(ctx: ApiContext): Promise<string> {
  return (await ctx.env.storage.read('token')) ?? '';
}

/** True when the path (before its query) holds a "." or ".." segment, also percent-encoded. */
export function hasDotSegment(path: string): boolean {
  return path
    .split('?')[0]
    .split('/')
    .some((part) => /^(\.|%2e){1,2}$/i.test(part));
}

/** A call before sign-in: JSON body, no Authorization header. */
export function publicRequest<T>(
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

const notSent = (reason: string): Result<never> => ({
  ok: false,
  problem: { kind: 'not-sent', reason },
});

const isForm = (body: unknown): body is FormData =>
  typeof FormData !== 'undefined' && body instanceof FormData;

/**
 * An authenticated request; the token travels only to the service's own origin. `tokenSent`
 * says whether the request went out with one.
 */
export async function authRequest<T>(
  ctx: ApiContext,
  method: Method,
  target: Target,
  schema: Schema<T>,
  opts: RequestOptions = {},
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
  const token = opts.token ?? (await readToken(ctx));
  const { body } = opts;
  const form = isForm(body);
  // A form sets its own multipart content type with the boundary.
  const headers = { ...(form ? {} : JSON_TYPE), Authorization: 'Token ' + token, ...opts.extra };
  const res = await ctx.env.http.request({
    method,
    url: 'url' in target ? target.url : address(ctx, target.path),
    headers,
    body: body === undefined || form ? body : JSON.stringify(body),
    schema,
  });
  return { res, tokenSent: token !== '' };
}
