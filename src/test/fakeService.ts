import type { FetchLike } from '../api/http';

type PlainAnswer = { status?: number; body?: unknown; raw?: string } | 'no-answer' | 'hang';

export type FakeAnswer =
  | PlainAnswer
  /** Answers when the promise settles, so a test decides when each answer arrives. */
  | Promise<PlainAnswer>
  | ((call: RecordedCall) => FakeAnswer);

/** The service's answer to an accepted registration, with the proof re-sends and checks send. */
export const REGISTERED = { status: 201, body: { registration_token: 'registration-proof' } };

export type RecordedCall = {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
};

/**
 * A stand-in for the ordering service at the fetch seam. Routes are "METHOD /path" (the path
 * with its query, without the base address); unrouted calls answer 404.
 */
export function fakeService(routes: Record<string, FakeAnswer> = {}, base = 'http://service.test') {
  const calls: RecordedCall[] = [];
  const table = { ...routes };
  const fetch: FetchLike = async (url, init) => {
    const path = url.startsWith(base) ? url.slice(base.length) : url;
    const headers = { ...((init.headers as Record<string, string>) ?? {}) };
    let body: unknown = init.body;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const call: RecordedCall = { method: init.method ?? 'GET', url, path, headers, body };
    calls.push(call);
    let answer: FakeAnswer | undefined = table[`${call.method} ${path}`];
    while (typeof answer === 'function' || answer instanceof Promise) {
      answer = typeof answer === 'function' ? answer(call) : await answer;
    }
    if (answer === 'no-answer') throw new TypeError('Network request failed');
    if (answer === 'hang') {
      return new Promise<Response>((_, reject) => {
        init.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      });
    }
    const status = answer?.status ?? (answer ? 200 : 404);
    const text =
      answer?.raw ??
      (answer?.body === undefined
        ? answer
          ? ''
          : '{"message":"Not found"}'
        : JSON.stringify(answer.body));
    // A body with 204 or 304 makes Response throw, which the client would take for no answer.
    const bodyless = status === 204 || status === 304;
    return new Response(bodyless ? null : text, {
      status,
      headers: { 'Content-Type': 'application/json' },
    });
  };
  return {
    base,
    fetch,
    calls,
    /** Sets or replaces the answer for one route. */
    on(route: string, answer: FakeAnswer) {
      table[route] = answer;
    },
    callsTo(route: string) {
      return calls.filter((c) => `${c.method} ${c.path}` === route);
    },
  };
}
