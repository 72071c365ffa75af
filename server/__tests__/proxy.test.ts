/** @jest-environment node */
import { loadSettings } from '../settings';
import { call, newRegistration, startTestServer, type TestServer } from './helpers';

/**
 * The address limit is 3, so the fourth try from one address is refused. The account limit is far
 * too high to be reached here. Counts last for the 15-minute window on the one shared server, so
 * each test must use client addresses that no other test has used up.
 */
const LIMITS = { windowMs: 15 * 60_000, perAddress: 3, perAccount: 1000, keys: 20_000 };
const PROXY = '10.9.0.1';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ rateLimits: LIMITS, trustProxy: ['10.9.0.0/24'] });
});
afterAll(() => t.close());

/** Sign-ins with a fresh e-mail each, so only the address can be what they share. */
async function signIns(count: number, from: string, forwardedFor: (i: number) => string) {
  // Each request is awaited before the next, so the statuses stand in the order the tries were
  // counted.
  const statuses: number[] = [];
  for (let i = 0; i < count; i++) {
    const res = await call(t.app, 'POST', '/api/login/', {
      from,
      headers: { 'x-forwarded-for': forwardedFor(i) },
      body: { email: newRegistration().email, password: 'Wrong-Password-1' },
    });
    statuses.push(res.status);
  }
  return statuses;
}

/**
 * A 401 means the password was looked at and found wrong, and a 429 means the limit stopped the
 * try first.
 */
const allowed = Array(LIMITS.perAddress).fill(401);

describe('limits behind a trusted proxy', () => {
  test('each client behind the proxy has its own count', async () => {
    expect(await signIns(LIMITS.perAddress + 1, PROXY, () => '198.51.100.1')).toEqual([
      ...allowed,
      429,
    ]);
    // Another client through the same proxy is not locked out by the first.
    expect(await signIns(1, PROXY, () => '198.51.100.2')).toEqual([401]);
  });

  test('what a client writes itself in front of the proxy’s entry changes nothing', async () => {
    // The first entry changes with each try and the last stays the same. If the first one counted,
    // the four tries would look like four clients and none would get 429.
    const statuses = await signIns(
      LIMITS.perAddress + 1,
      PROXY,
      (i) => `203.0.113.${i}, 198.51.100.3`,
    );
    expect(statuses).toEqual([...allowed, 429]);
  });

  test('the header from anyone but the proxy is ignored: the socket address counts', async () => {
    // The sender lies outside the configured range and writes a different header each time.
    // Counting by the header would give four separate clients and no 429.
    const statuses = await signIns(
      LIMITS.perAddress + 1,
      '192.0.2.50',
      (i) => `198.51.100.${100 + i}`,
    );
    expect(statuses).toEqual([...allowed, 429]);
  });
});

describe('TRUST_PROXY', () => {
  // Unset means that no proxy is accepted. Entries are split at commas and trimmed, and a named
  // range such as loopback is kept as written.
  test.each([
    [undefined, []],
    ['10.0.0.1', ['10.0.0.1']],
    [' 10.0.0.0/8 , loopback,fd00::/8 ', ['10.0.0.0/8', 'loopback', 'fd00::/8']],
  ])('%j is read as %j', (value, expected) => {
    expect(loadSettings({ TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // Refused are bare numbers and flags, a wildcard, a prefix longer than IPv4's 32 bits, a host
  // name and a doubled prefix. The error must name the variable, so whoever starts the service
  // knows what to correct.
  test.each(['1', 'true', '*', '10.0.0.0/33', 'proxy.example', '10.0.0.1/8/2'])(
    '%j stops the start',
    (value) => {
      expect(() => loadSettings({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY/);
    },
  );
});
