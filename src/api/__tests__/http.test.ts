/*
 * Drives `createHttp` with hand-made fetches and checks the result object that each kind of answer
 * leads to. Failures are expected as resolved values with a `problem`, not as rejections, so the
 * tests compare results instead of catching errors. The time limit runs on a fake clock, moved to
 * just before the limit and then onto it. The schema passed to a call decides whether its body is
 * parsed or ignored.
 */
import { z } from 'zod';
import { createHttp, NOT_READ, type FetchLike } from '../http';

const URL_ = 'http://service.test/api/x';
/**
 * A fresh `Response` is made on each call because a body can be read only once. Empty text becomes
 * null since a 204 response may not be constructed with a body, not even an empty string.
 */
const answer =
  (text: string, status = 200) =>
  async () =>
    new Response(text === '' ? null : text, { status });
const profile = z.object({ name: z.string() });

describe('time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Settles the request promise as far as it goes without moving the clock. */
  async function settled<T>(p: Promise<T>) {
    // Wrapping the value keeps a pending promise (null) apart from one that settled with an empty
    // value. The returned function reads the variable later, so a test can move the clock between
    // two looks.
    let out: { value: T } | null = null;
    void p.then((value) => (out = { value }));
    await jest.advanceTimersByTimeAsync(0);
    return () => out;
  }

  const neverEnds: FetchLike = () => new Promise<Response>(() => undefined);
  // A plain object stands in because the body of a real `Response` made from text would end; here
  // the headers have arrived but `text()` stays pending.
  const bodyNeverEnds: FetchLike = async () =>
    ({ ok: true, status: 200, text: () => new Promise(() => undefined) }) as unknown as Response;

  // None of these fetches reacts to an abort, and two cases have no `AbortController` at all, so
  // the call must end by its own timer. The limit also has to cover reading the body, not just
  // waiting for the headers.
  test.each([
    ['the fetch ignores the abort signal', neverEnds, false],
    ['AbortController is missing and the fetch never ends', neverEnds, true],
    ['the answer arrives but its body never ends', bodyNeverEnds, false],
    ['no AbortController and a body that never ends', bodyNeverEnds, true],
  ])('%s: the call ends as a time-out exactly at the limit', async (_, fetch, noController) => {
    const saved = globalThis.AbortController;
    // Deleted before `createHttp` and the request run, so neither can pick it up; the `finally`
    // restores it for the later tests even when an expectation fails.
    if (noController) delete (globalThis as { AbortController?: unknown }).AbortController;
    try {
      const http = createHttp({ fetch, timeoutMs: 1000 });
      const outcome = await settled(http.request({ method: 'GET', url: URL_, schema: profile }));
      await jest.advanceTimersByTimeAsync(999);
      expect(outcome()).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome()).toEqual({ value: { ok: false, problem: { kind: 'timeout' } } });
    } finally {
      globalThis.AbortController = saved;
    }
  });

  test('the request is really aborted at the limit, not before', async () => {
    let signal: AbortSignal | undefined;
    const http = createHttp({
      // Keeps the signal given to the fetch, so the test can look at it on either side of the
      // limit: not aborted at 499 ms, aborted at 500.
      fetch: (_, init) => {
        signal = init.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      },
      timeoutMs: 500,
    });
    void http.request({ method: 'GET', url: URL_, schema: profile });
    await jest.advanceTimersByTimeAsync(499);
    expect(signal).toBeInstanceOf(AbortSignal);
    expect(signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal!.aborted).toBe(true);
  });

  test('an answer in time clears the timer: nothing is aborted later', async () => {
    let signal: AbortSignal | undefined;
    const http = createHttp({
      fetch: async (_, init) => {
        signal = init.signal ?? undefined;
        return new Response('{"name":"Shop"}');
      },
      timeoutMs: 500,
    });
    const outcome = await settled(http.request({ method: 'GET', url: URL_, schema: profile }));
    expect(outcome()?.value).toMatchObject({ ok: true, data: { name: 'Shop' } });
    // No timer may be left once the answer is in; a leftover one would fire at 500 ms and abort a
    // request that had already finished.
    expect(jest.getTimerCount()).toBe(0);
    expect(signal!.aborted).toBe(false);
  });
});

describe('answers', () => {
  // With `NOT_READ` the status alone decides success: plain text, HTML and an empty body all pass,
  // and `data` stays undefined even when the body is valid JSON.
  test.each([
    ['201 "Created"', 'Created', 201],
    ['200 "OK"', 'OK', 200],
    ['an empty 204', '', 204],
    ['a JSON body', '{"id":9}', 201],
    ['an HTML page', '<html>fine</html>', 200],
  ])('a call whose answer is not read succeeds on %s', async (_, text, status) => {
    const http = createHttp({ fetch: answer(text, status), timeoutMs: 1000 });
    await expect(http.request({ method: 'POST', url: URL_, schema: NOT_READ })).resolves.toEqual({
      ok: true,
      data: undefined,
      status,
    });
  });

  // The three bodies fail at different points: "OK" does not parse, the object with `title` parses
  // but lacks the `name` the schema requires, and the last has nothing to parse. The 200 is kept
  // in the problem, so a caller can tell this from a refusal.
  test.each([
    ['not JSON', 'OK'],
    ['JSON of another shape', '{"title":"x"}'],
    ['empty', ''],
  ])('a call whose answer is read fails as malformed when the body is %s', async (_, text) => {
    const http = createHttp({ fetch: answer(text), timeoutMs: 1000 });
    await expect(http.request({ method: 'GET', url: URL_, schema: profile })).resolves.toEqual({
      ok: false,
      problem: { kind: 'malformed', status: 200 },
    });
  });

  test.each([
    ['with a message', '{"message":"Your cart is empty"}', 'Your cart is empty'],
    ['with a blank message', '{"message":"  "}', undefined],
    ['with a page of HTML', '<html>Bad Gateway</html>', undefined],
  ])('a refusal %s, whether the answer is read or not', async (_, text, message) => {
    // An error status is handled before the schema matters, so both kinds of call must report the
    // same refusal. A message of only spaces counts as none, leaving callers to supply their own
    // wording.
    for (const schema of [profile, NOT_READ]) {
      const http = createHttp({ fetch: answer(text, 422), timeoutMs: 1000 });
      await expect(http.request({ method: 'POST', url: URL_, schema })).resolves.toEqual({
        ok: false,
        problem: { kind: 'refused', status: 422, message },
      });
    }
  });

  // A fetch that throws has no status to report, so the problem carries only its kind.
  test('a request that never reaches the service is no answer', async () => {
    const http = createHttp({
      fetch: async () => {
        throw new TypeError('Network request failed');
      },
      timeoutMs: 1000,
    });
    await expect(http.request({ method: 'GET', url: URL_, schema: profile })).resolves.toEqual({
      ok: false,
      problem: { kind: 'no-answer' },
    });
  });
});
