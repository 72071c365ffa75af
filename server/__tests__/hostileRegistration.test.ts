/** @jest-environment node */
import { call, newRegistration, startTestServer, type TestServer } from './helpers';

// Registration fields as a careless or hostile client might send them: each is either refused
// with a message or stored exactly as sent, and the service keeps answering.
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const LONG = 'x'.repeat(10_000);
const EMOJI = 'Şifa 💊 Pharmacy 👩🏽‍⚕️ 日本 Лаб';
const CONTROLS = 'Good\u0000Health\u0007\u001b[31m\r\nPharmacy';
const FIELDS = ['name', 'first_name', 'last_name', 'email', 'phone_no', 'password'] as const;

async function verifiedProfile(form: Record<string, string>) {
  const code = t.codes[t.codes.length - 1].code;
  const ver = await call(t.app, 'POST', '/api/verify/', {
    body: { otp: code, email: form.email, phone_no: form.phone_no, password: form.password },
  });
  expect(ver.status).toBe(200);
  return (await call(t.app, 'GET', '/api/user/', { token: ver.json.token })).json;
}

describe('hostile registration fields', () => {
  const cases = FIELDS.flatMap((field) =>
    [
      ['10 000 characters', LONG],
      ['emoji and other scripts', EMOJI],
      ['control characters', CONTROLS],
    ].map(([what, value]) => [field, what, value] as const),
  );

  test.each(cases)(
    '%s with %s: refused with a message, or stored intact',
    async (field, _, value) => {
      const form = newRegistration({ [field]: value });
      const res = await call(t.app, 'POST', '/api/register', { body: form });
      expect(res.status).toBeLessThan(500);
      if (res.status !== 201) {
        expect(res.status).toBeGreaterThanOrEqual(400);
        expect(res.json).toEqual({ message: expect.any(String) });
        return;
      }
      const profile = await verifiedProfile(form);
      if (field !== 'password') expect(profile[field]).toBe(value);
      // A password is kept as typed: it signs in exactly as sent.
      const login = await call(t.app, 'POST', '/api/login/', {
        body: { email: form.email, password: form.password },
      });
      expect(login.status).toBe(200);
    },
  );

  test('a name in other scripts and emoji is kept exactly', async () => {
    const form = newRegistration({ name: EMOJI, first_name: 'Ọlá', last_name: 'Nwábùèzè' });
    expect((await call(t.app, 'POST', '/api/register', { body: form })).status).toBe(201);
    const profile = await verifiedProfile(form);
    expect([profile.name, profile.first_name, profile.last_name]).toEqual([
      EMOJI,
      'Ọlá',
      'Nwábùèzè',
    ]);
  });

  test('long and control-character texts are refused, naming the field', async () => {
    const long = await call(t.app, 'POST', '/api/register', {
      body: newRegistration({ name: LONG }),
    });
    expect([long.status, long.json.message]).toEqual([
      422,
      'Business name must be at most 200 characters',
    ]);
    const ctl = await call(t.app, 'POST', '/api/register', {
      body: newRegistration({ last_name: CONTROLS }),
    });
    expect([ctl.status, ctl.json.message]).toEqual([
      422,
      'Last name may not contain control characters',
    ]);
  });
});
