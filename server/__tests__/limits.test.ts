/** @jest-environment node */
import crypto from 'node:crypto';
import { LockKeepingStore } from '../http/lockKeepingStore';
import { loadSettings } from '../settings';
import {
  call,
  newRegistration,
  registered,
  signedInUser,
  startTestServer,
  type TestServer,
} from './helpers';

/**
 * perAccount is half of perAddress, so three wrong tries and a fourth call from one address reach
 * the e-mail's limit while the address still has room. The 15-minute window is long enough that no
 * count ends while the tests run.
 */
const LIMITS = { windowMs: 15 * 60_000, perAddress: 6, perAccount: 3, keys: 20_000 };

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ rateLimits: LIMITS });
});
afterAll(() => t.close());

let client = 0;
/** A fresh client address per test, so the tests do not share counts. */
const nextAddress = () => `10.0.${Math.floor(++client / 250)}.${client % 250}`;

/**
 * The body must hold the message and nothing else. A missing Retry-After header becomes NaN, which
 * fails the comparison, so this also checks that the header is there.
 */
function expectRefusal(res: Awaited<ReturnType<typeof call>>) {
  expect(res.status).toBe(429);
  expect(res.json).toEqual({ message: expect.stringMatching(/^Too many tries\. Please wait/) });
  expect(Number(res.res.headers['retry-after'])).toBeGreaterThan(0);
}

describe('sign-in', () => {
  test('after the allowed wrong passwords for one e-mail even the right one waits', async () => {
    const { form } = await signedInUser(t);
    const from = nextAddress();
    // All three tries share one address and stay under its limit of 6. Each must still answer 401,
    // which shows that signing the user in beforehand has not used up the count.
    for (let i = 0; i < LIMITS.perAccount; i++) {
      const wrong = await call(t.app, 'POST', '/api/login/', {
        from,
        body: { email: form.email, password: 'Wrong-Password-1' },
      });
      expect(wrong.status).toBe(401);
    }
    // From another address too: the count belongs to the e-mail.
    const right = await call(t.app, 'POST', '/api/login/', {
      from: nextAddress(),
      body: { email: form.email, password: form.password },
    });
    expectRefusal(right);
  });

  test('the e-mail is matched as the service reads it (case and spaces do not reset it)', async () => {
    const { form } = await signedInUser(t);
    // The loop below goes round these three and returns to the first: plain, upper case, padded,
    // plain. Counted apart, the fourth call would be just the second try of the plain spelling and
    // answer 401 instead of 429.
    const spellings = [form.email, form.email.toUpperCase(), `  ${form.email} `];
    const statuses: number[] = [];
    for (let i = 0; i <= LIMITS.perAccount; i++) {
      const res = await call(t.app, 'POST', '/api/login/', {
        from: nextAddress(),
        body: { email: spellings[i % spellings.length], password: 'Wrong-Password-1' },
      });
      statuses.push(res.status);
    }
    expect(statuses).toEqual([401, 401, 401, 429]);
  });
});

describe('what counts against an account', () => {
  // Refused before any password is looked at: they name an account but try nothing. After
  // many of them, a well-formed call of the same kind is still answered on its merits.
  type Form = ReturnType<typeof newRegistration>;
  // Each row holds a label, the address, a body refused for its form, a well-formed body and the
  // status that one must get. The registrations expect 409 because the e-mail already belongs to a
  // signed-in user; a 429 there would mean the malformed calls had been counted.
  const malformed: [string, string, (email: string) => object, (form: Form) => object, number][] = [
    ['a sign-in without a password', '/api/login/', (email) => ({ email }), (f) => f, 200],
    [
      'a sign-in with a number for a password',
      '/api/login/',
      (email) => ({ email, password: 7 }),
      (f) => f,
      200,
    ],
    [
      'a registration with a short password',
      '/api/register',
      (email) => newRegistration({ email, password: 'abc' }),
      (f) => newRegistration({ email: f.email }),
      409,
    ],
    [
      'a registration without a business type',
      '/api/register',
      (email) => newRegistration({ email, category: '' }),
      (f) => newRegistration({ email: f.email }),
      409,
    ],
  ];

  test.each(malformed)(
    '%s does not use up the tries of its e-mail',
    async (_n, url, bad, good, status) => {
      const { form } = await signedInUser(t);
      // Nine calls, three times the account limit. They would also pass the address limit of 6 if
      // they shared an address, so each comes from a fresh one and a 429 could come from the
      // e-mail's count alone.
      for (let i = 0; i < LIMITS.perAccount * 3; i++) {
        const res = await call(t.app, 'POST', url, { from: nextAddress(), body: bad(form.email) });
        expect([400, 422]).toContain(res.status);
      }
      const res = await call(t.app, 'POST', url, { from: nextAddress(), body: good(form) });
      expect(res.status).toBe(status);
    },
  );

  test('wrong passwords for a waiting registration are counted per e-mail, whatever the number', async () => {
    const form = newRegistration();
    await registered(t.app, form);
    const statuses: number[] = [];
    // The registration itself was the first of the e-mail's tries.
    for (let i = 0; i < LIMITS.perAccount; i++) {
      const guess = newRegistration({ email: form.email, password: `Guess-number-${i}` });
      const res = await call(t.app, 'POST', '/api/register', { from: nextAddress(), body: guess });
      statuses.push(res.status);
    }
    // With a limit of 3, the registration is try 1, the first two guesses are tries 2 and 3 and
    // get the usual conflict, and the third guess is try 4 and has to wait.
    expect(statuses).toEqual([409, 409, 429]);
    // The right password with yet another number waits too: the guesses spent the e-mail's tries.
    const right = newRegistration({ email: form.email, password: form.password });
    expectRefusal(await call(t.app, 'POST', '/api/register', { from: nextAddress(), body: right }));
  });

  test('a taken, a waiting and a free e-mail cost a registration the same password work', async () => {
    const { form: confirmed } = await signedInUser(t);
    const waiting = newRegistration();
    await registered(t.app, waiting);
    // The spy replaces scrypt on the shared module object and still calls through, so the
    // passwords are really hashed. A caller holding its own reference to the function would not be
    // seen, which is why the confirmed count is also checked to be above zero: three equal zeros
    // would prove nothing.
    const spy = jest.spyOn(crypto, 'scrypt');
    const work: Record<string, number> = {};
    try {
      for (const [label, email] of [
        ['confirmed', confirmed.email],
        ['waiting', waiting.email],
        ['free', newRegistration().email],
      ]) {
        // Clears the calls of the previous e-mail, so each label gets its own count and not a
        // running total.
        spy.mockClear();
        const body = newRegistration({ email, password: 'Not-their-password-1' });
        await call(t.app, 'POST', '/api/register', { from: nextAddress(), body });
        work[label] = spy.mock.calls.length;
      }
    } finally {
      spy.mockRestore();
    }
    expect(work.confirmed).toBeGreaterThan(0);
    expect(work).toEqual({ confirmed: work.free, waiting: work.free, free: work.free });
  });
});

describe('remembered keys', () => {
  const WINDOW = 60_000;
  // Counts one try and returns the key's new total. This relies on incr running its callback
  // before it returns; with a later callback the result would be 0.
  const count = (store: LockKeepingStore, key: string, max: number) => {
    let current = 0;
    store.incr(key, (_e, res) => (current = res.current), WINDOW, max);
    return current;
  };

  test('a flood of fresh keys cannot push a locked key out', () => {
    const store = new LockKeepingStore(10);
    // Four tries against a limit of 3 take the key past it, which is what locks it. The check
    // after the flood then has to read 5; a key that had been dropped would start again at 1.
    for (let i = 0; i < 4; i++) count(store, 'carol@e.test', 3);
    for (let i = 0; i < 5_000; i++) count(store, `junk-${i}`, 3);
    expect(store.size).toBe(10);
    // Still locked: the next try is past the limit, not the first of a new count.
    expect(count(store, 'carol@e.test', 3)).toBe(5);
    // An unlocked key is what made room.
    expect(count(store, 'junk-0', 3)).toBe(1);
  });

  test('a key whose window has ended makes room before a counted one', () => {
    let now = 0;
    // The store has room for two keys and reads the time from `now`. The window of 'old' ends at
    // 60,000 and that of 'recent' at 90,000, so when 'new' arrives at 60,001 just one of them has
    // ended and can give up its place.
    const store = new LockKeepingStore(2, () => now);
    count(store, 'old', 3);
    now = WINDOW / 2;
    count(store, 'recent', 3);
    now = WINDOW + 1;
    count(store, 'new', 3);
    // 'recent' has to be asked first. Counting 'old' again adds a key to a full store, which could
    // push 'recent' out before its total of 2 was read.
    expect([count(store, 'recent', 3), count(store, 'old', 3)]).toEqual([2, 1]);
  });

  test('the service keeps a locked e-mail locked through a flood of fresh e-mails', async () => {
    // Low scrypt costs, because this test sends more than 300 passwords through the service.
    const cheap = { N: 16, r: 8, p: 1 };
    // A server of its own, since a store of 100 keys would disturb the other tests. These calls
    // name no client address, so the address limit is raised far above the roughly 305 requests
    // made; otherwise it would answer 429 before the e-mail's lock was put to the test.
    const s = await startTestServer({
      rateLimits: { ...LIMITS, perAddress: 10_000, keys: 100 },
      passwordParams: cheap,
    });
    try {
      const { form } = await signedInUser(s);
      // Runs four times, because of the `<=`: three tries use up the allowance and the fourth goes
      // past it, so the e-mail is locked before the flood of 300 others, three times what the
      // store holds.
      for (let i = 0; i <= LIMITS.perAccount; i++) {
        await call(s.app, 'POST', '/api/login/', {
          body: { email: form.email, password: 'Wrong-Password-1' },
        });
      }
      for (let i = 0; i < 300; i++) {
        await call(s.app, 'POST', '/api/login/', {
          body: { email: `junk${i}@e.test`, password: 'whatever-1' },
        });
      }
      expectRefusal(
        await call(s.app, 'POST', '/api/login/', {
          body: { email: form.email, password: form.password },
        }),
      );
    } finally {
      await s.close();
    }
  });
});

describe('per client address', () => {
  // The bodies are functions so that each request names a new e-mail or number. With a fixed
  // e-mail the account limit of 3 would answer before the address limit of 6 was reached.
  const bodies: [string, string, () => Record<string, unknown>][] = [
    ['sign-in', '/api/login/', () => ({ email: newRegistration().email, password: 'x-y-z-1-2-3' })],
    ['registration', '/api/register', () => newRegistration()],
    [
      'code verification',
      '/api/verify/',
      () => {
        const f = newRegistration();
        return { otp: '123456', email: f.email, phone_no: f.phone_no, password: f.password };
      },
    ],
    [
      'code re-send',
      '/api/resend-otp/',
      () => {
        const f = newRegistration();
        return { old_phone: f.phone_no, new_phone: f.phone_no };
      },
    ],
  ];

  test.each(bodies)(
    '%s answers 429 past the limit, with a message and Retry-After',
    async (_n, url, body) => {
      const from = nextAddress();
      for (let i = 0; i < LIMITS.perAddress; i++) {
        const res = await call(t.app, 'POST', url, { from, body: body() });
        // The answer itself does not matter here: a made-up account or code may well be refused,
        // as long as it is not for too many tries.
        expect(res.status).not.toBe(429);
      }
      expectRefusal(await call(t.app, 'POST', url, { from, body: body() }));
      // Another client is not held up by this one.
      expect(
        (await call(t.app, 'POST', url, { from: nextAddress(), body: body() })).status,
      ).not.toBe(429);
    },
  );
});

test('the defaults limit a real service and test mode raises them', () => {
  const real = loadSettings({}).rateLimits;
  // Inside this function the name hides Jest's own `test`, so no test can be declared below this
  // line.
  const test = loadSettings({ TAVENOR_TEST_MODE: '1' }).rateLimits;
  expect(real).toEqual({ windowMs: 15 * 60_000, perAddress: 30, perAccount: 10, keys: 20_000 });
  expect(loadSettings({ RATE_LIMIT_KEYS: '50000' }).rateLimits.keys).toBe(50_000);
  expect(test.perAddress).toBeGreaterThan(real.perAddress);
  // A value set by hand wins over the one test mode would raise, so a low limit can still be tried
  // out in test mode.
  expect(
    loadSettings({ TAVENOR_TEST_MODE: '1', RATE_LIMIT_PER_ADDRESS: '5' }).rateLimits.perAddress,
  ).toBe(5);
});
