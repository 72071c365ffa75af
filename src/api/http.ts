import type { Check } from '../records';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Why a call did not succeed. */
export type Problem =
  // No answer within the time limit; treated like no answer at all.
  | { kind: 'timeout' }
  // The request never reached the service or the connection broke.
  | { kind: 'no-answer' }
  // The service answered with a non-success status; `message` from its error body when present.
  | { kind: 'refused'; status: number; message?: string }
  // A success status whose body is not what the call expects.
  | { kind: 'malformed'; status: number }
  // The client would not send it (an address it must not ask); nothing left the device.
  | { kind: 'not-sent'; reason: string };

export type Result<T> = { ok: true; data: T; status: number } | { ok: false; problem: Problem };

export type RequestSpec<T> = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** The check of a success's body, or `NOT_READ` for calls whose answer the client ignores. */
  schema: Check<T> | typeof NOT_READ;
};

/** A call whose answer is not read: any success status is a success, whatever the body. */
export const NOT_READ = null;

export type Http = { request: <T>(spec: RequestSpec<T>) => Promise<Result<T>> };

export function describeProblem(p: Problem): string {
  switch (p.kind) {
    case 'timeout':
      return 'no answer within the time limit';
    case 'no-answer':
      return 'no answer from the service';
    case 'refused':
      return `refused with status ${p.status}` + (p.message ? `: ${p.message}` : '');
    case 'malformed':
      return `malformed answer (status ${p.status})`;
    case 'not-sent':
      return `not sent: ${p.reason}`;
  }
}

const UNREAD = { parsed: false, value: undefined };

async function readJson(res: Response): Promise<{ parsed: boolean; value: unknown }> {
  const raw = await res.text();
  if (raw.trim() === '') return { parsed: true, value: null };
  try {
    return { parsed: true, value: JSON.parse(raw) };
  } catch {
    return { parsed: false, value: undefined };
  }
}

function errorMessage(body: unknown): string | undefined {
  if (body && typeof body === 'object' && 'message' in body) {
    const m = (body as { message: unknown }).message;
    if (typeof m === 'string' && m.trim() !== '') return m;
  }
  return undefined;
}

/** Never throws: every outcome is a result. */
export function createHttp(opts: { fetch: FetchLike; timeoutMs: number }): Http {
  return {
    async request<T>(spec: RequestSpec<T>): Promise<Result<T>> {
      const controller = typeof AbortController === 'undefined' ? null : new AbortController();
      let timedOut = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<'timeout'>((resolve) => {
        timer = setTimeout(() => {
          timedOut = true;
          controller?.abort();
          resolve('timeout');
        }, opts.timeoutMs);
      });
      try {
        const exchange = (async () => {
          const res = await opts.fetch(spec.url, {
            method: spec.method,
            headers: spec.headers,
            body: spec.body,
            signal: controller?.signal,
          });
          // An answer that is not read is not waited for either.
          const body = res.ok && spec.schema === NOT_READ ? UNREAD : await readJson(res);
          return { res, body };
        })();
        // A hung body read must end at the time limit too, so race the whole exchange.
        const outcome = await Promise.race([exchange, limit]);
        if (outcome === 'timeout') {
          exchange.catch(() => undefined);
          return { ok: false, problem: { kind: 'timeout' } };
        }
        const { res, body } = outcome;
        if (!res.ok) {
          return {
            ok: false,
            problem: {
              kind: 'refused',
              status: res.status,
              message: body.parsed ? errorMessage(body.value) : undefined,
            },
          };
        }
        if (spec.schema === NOT_READ) return { ok: true, data: undefined as T, status: res.status };
        if (!body.parsed) return { ok: false, problem: { kind: 'malformed', status: res.status } };
        const checked = spec.schema.safeParse(body.value);
        if (!checked.success)
          return { ok: false, problem: { kind: 'malformed', status: res.status } };
        return { ok: true, data: checked.data, status: res.status };
      } catch {
        return { ok: false, problem: { kind: timedOut ? 'timeout' : 'no-answer' } };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
