/** @jest-environment node */
import { OTP_SENDS_PER_WINDOW, OTP_LIFETIME_MS } from '../lib/otp';
import { loadSettings } from '../settings';
import { call, newRegistration, signedInUser, startTestServer, type TestServer } from './helpers';

const LIMITS = { windowMs: 15 * 60_000, perAddress: 6, perAccount: 3 };

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer({ rateLimits: LIMITS });
});
afterAll(() => t.close());

let client = 0;
/** A fresh client address per test, so the tests do not share counts. */
const nextAddress = () => `10.0.${Math.floor(++client / 250)}.${client % 250}`;

function expectRefusal(res: Awaited<ReturnType<typeof call>>) {
  expect(res.status).toBe(429);
  expect(res.json).toEqual({ message: expect.stringMatching(/^Too many tries\. Please wait/) });
  expect(Number(res.res.headers['retry-after'])).toBeGreaterThan(0);
}

describe('sign-in', () => {
  test('after the allowed wrong passwords for one e-mail even the right one waits', async () => {
    const { form } = await signedInUser(t);
    const from = nextAddress();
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

describe('per client address', () => {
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

describe('codes per phone number', () => {
  test('the send limit holds across a fresh registration of the same number', async () => {
    const roomy = await startTestServer({
      rateLimits: { ...LIMITS, perAccount: 1000, perAddress: 1000 },
    });
    try {
      const form = newRegistration();
      expect((await call(roomy.app, 'POST', '/api/register', { body: form })).status).toBe(201);
      for (let i = 1; i < OTP_SENDS_PER_WINDOW; i++) {
        const res = await call(roomy.app, 'POST', '/api/resend-otp/', {
          body: { old_phone: form.phone_no, new_phone: form.phone_no },
        });
        expect(res.status).toBe(200);
      }
      // The pending registration lapses, and someone registers the same number afresh.
      roomy.advance(OTP_LIFETIME_MS + 1);
      const again = newRegistration({ phone_no: form.phone_no });
      const res = await call(roomy.app, 'POST', '/api/register', { body: again });
      expect(res.status).toBe(429);
      expect(res.json.message).toMatch(/Too many codes/);
    } finally {
      await roomy.close();
    }
  });
});

test('the defaults limit a real service and test mode raises them', () => {
  const real = loadSettings({}).rateLimits;
  const test = loadSettings({ TAVENOR_TEST_MODE: '1' }).rateLimits;
  expect(real).toEqual({ windowMs: 15 * 60_000, perAddress: 30, perAccount: 10 });
  expect(test.perAddress).toBeGreaterThan(real.perAddress);
  expect(
    loadSettings({ TAVENOR_TEST_MODE: '1', RATE_LIMIT_PER_ADDRESS: '5' }).rateLimits.perAddress,
  ).toBe(5);
});
