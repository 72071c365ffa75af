/*
 * Runs the page's early script against a fake storage and a fake fetch, then checks which of its
 * answers `withEarlyAnswers` hands to the app. The script and the app's code meet only through
 * globals: the stored entries, `fetch` and two fields on the page object. So each test that needs
 * early answers starts the page before wrapping its own fetch, and the cleanup clears those
 * globals before the next test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { withEarlyAnswers } from '../earlyAnswers.web';

const BASE = 'https://orders.example.test';
const EARLY_JS = fs.readFileSync(path.join(__dirname, '../../../public/early.js'), 'utf8');

type Page = { __tavenorStarted?: boolean; __tavenorEarly?: unknown };
const page = globalThis as unknown as Page & { localStorage?: Storage; fetch: typeof fetch };

/**
 * A missing key gives null, as in a browser's storage, so the script sees an absent entry the way
 * it would on a real page.
 */
function memoryStorage(entries: Record<string, string>): Storage {
  const m = new Map(Object.entries(entries));
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => Array.from(m.keys())[i] ?? null,
    get length() {
      return m.size;
    },
  };
}

/**
 * Taken when the module loads, before a test swaps `fetch`, so the cleanup can put the real one
 * back.
 */
const realFetch = page.fetch;
let early: jest.Mock;

/** Runs the page's own early script with this storage, as the browser would before the app. */
function pageStarts(entries: Record<string, string>) {
  // Storage and `fetch` must be in place before the script runs, since it reads the entries and
  // sends its requests straight away.
  page.localStorage = memoryStorage(entries);
  early = jest.fn((url: string) => Promise.resolve(new Response(`early ${url}`)));
  page.fetch = early as unknown as typeof fetch;
  // A function built this way sees globals but none of this module's variables, much like a script
  // tag on the page.
  new Function(EARLY_JS)();
}

afterEach(() => {
  delete page.__tavenorStarted;
  delete page.__tavenorEarly;
  delete page.localStorage;
  page.fetch = realFetch;
});

const signedIn = { service: BASE, 'secure.token': 'tok' };
const get = (token = 'tok') => ({ method: 'GET', headers: { Authorization: 'Token ' + token } });

describe('answers asked before the app ran', () => {
  it('hands each over once, for the same address and token, and asks for the rest', async () => {
    pageStarts(signedIn);
    expect(early.mock.calls.map((c) => c[0])).toEqual([
      `${BASE}/api/user/`,
      `${BASE}/api/products/products`,
    ]);
    // The two fetches answer with different texts, so the body shows who asked. The first profile
    // request takes the early answer; the second finds it used up, and the cart was not asked for
    // early, which makes two calls of `own`.
    const own = jest.fn(() => Promise.resolve(new Response('own')));
    const f = withEarlyAnswers(own, BASE);
    expect(await (await f(`${BASE}/api/user/`, get())).text()).toBe(`early ${BASE}/api/user/`);
    expect(await (await f(`${BASE}/api/user/`, get())).text()).toBe('own');
    expect(await (await f(`${BASE}/api/cart/`, get())).text()).toBe('own');
    expect(own).toHaveBeenCalledTimes(2);
  });

  // An early answer belongs to one address and one token. Handing it over after either has changed
  // could show one account's data to another, so a mismatch in just one of them must lead to a
  // fresh request.
  it.each([
    ['another token', { ...signedIn }, BASE, 'other'],
    ['another service address', { ...signedIn }, 'https://elsewhere.test', 'tok'],
  ])('with %s the app asks for itself', async (_what, entries, urlendPoint, token) => {
    pageStarts(entries);
    const own = jest.fn(() => Promise.resolve(new Response('own')));
    const f = withEarlyAnswers(own, urlendPoint);
    expect(await (await f(`${urlendPoint}/api/user/`, get(token))).text()).toBe('own');
  });

  it('sends an early request that failed again', async () => {
    pageStarts(signedIn);
    early.mockClear();
    // Address and token match here, so the rejected promise is the only reason left for the app's
    // own fetch to be used.
    page.__tavenorEarly = {
      base: BASE,
      token: 'tok',
      answers: { '/api/user/': Promise.reject(new TypeError('offline')) },
    };
    const own = jest.fn(() => Promise.resolve(new Response('own')));
    const f = withEarlyAnswers(own, BASE);
    expect(await (await f(`${BASE}/api/user/`, get())).text()).toBe('own');
  });

  // The script needs both entries: without a token there is nothing to sign with, and without an
  // address nowhere to send it.
  it.each([
    ['no token', { service: BASE }],
    ['no service address written yet', { 'secure.token': 'tok' }],
  ])('asks nothing early with %s', (_what, entries) => {
    pageStarts(entries);
    expect(early).not.toHaveBeenCalled();
  });

  it('asks nothing early once the app has started, and writes where it sends its token', () => {
    page.localStorage = memoryStorage({ 'secure.token': 'tok' });
    withEarlyAnswers(jest.fn(), BASE);
    expect(page.localStorage.getItem('service')).toBe(BASE);
    pageStarts({ ...signedIn });
    page.__tavenorStarted = true;
    // `pageStarts` has already run the script once, before the flag was set, so its calls are
    // wiped here and only the second run is counted.
    early.mockClear();
    new Function(EARLY_JS)();
    expect(early).not.toHaveBeenCalled();
  });
});
