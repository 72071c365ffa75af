/** @jest-environment node */
import { call, confirmed, newRegistration, startTestServer, type TestServer } from './helpers';

// Registration fields as a careless or hostile client might send them: each is refused with
// its own message or stored exactly as sent, and the service keeps answering.
let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const LONG = 'x'.repeat(10_000);
const EMOJI = 'Şifa 💊 Pharmacy 👩🏽‍⚕️ 日本 Лаб';
const CONTROLS = 'Good\u0000Health\u0007\u001b[31m\r\nPharmacy';
type Field = 'name' | 'first_name' | 'last_name' | 'email' | 'phone_no' | 'password';

async function verifiedProfile(form: Record<string, string>, registration_token: string) {
  const token = await confirmed(t, form, registration_token);
  return (await call(t.app, 'GET', '/api/user/', { token })).json;
}

describe('hostile registration fields', () => {
  const STORED = 'stored';
  const refused = (message: string) => ({ status: 422, message });
  type Outcome = typeof STORED | ReturnType<typeof refused>;
  const cases: [Field, string, Outcome, string][] = [
    ['name', '10 000 characters', refused('Business name must be at most 200 characters'), LONG],
    ['name', 'emoji and other scripts', STORED, EMOJI],
    [
      'name',
      'control characters',
      refused('Business name may not contain control characters'),
      CONTROLS,
    ],
    ['first_name', '10 000 characters', refused('First name must be at most 200 characters'), LONG],
    ['first_name', 'emoji and other scripts', STORED, EMOJI],
    [
      'first_name',
      'control characters',
      refused('First name may not contain control characters'),
      CONTROLS,
    ],
    ['last_name', '10 000 characters', refused('Last name must be at most 200 characters'), LONG],
    ['last_name', 'emoji and other scripts', STORED, EMOJI],
    [
      'last_name',
      'control characters',
      refused('Last name may not contain control characters'),
      CONTROLS,
    ],
    ['email', '10 000 characters', refused('E-mail address must be at most 200 characters'), LONG],
    ['email', 'emoji and other scripts', refused('Enter a valid e-mail address'), EMOJI],
    [
      'email',
      'control characters',
      refused('E-mail address may not contain control characters'),
      CONTROLS,
    ],
    ['phone_no', '10 000 characters', refused('Phone number must be at most 200 characters'), LONG],
    ['phone_no', 'emoji and other scripts', refused('Enter a valid Nigerian phone number'), EMOJI],
    [
      'phone_no',
      'control characters',
      refused('Phone number may not contain control characters'),
      CONTROLS,
    ],
    ['password', '10 000 characters', refused('Password must be at most 200 characters'), LONG],
    // A password is a secret, not a text shown anywhere: any character may be part of it.
    ['password', 'emoji and other scripts', STORED, EMOJI],
    ['password', 'control characters', STORED, CONTROLS],
  ];

  test.each(cases)('%s with %s: %j', async (field, _, outcome, value) => {
    const form = newRegistration({ [field]: value });
    const res = await call(t.app, 'POST', '/api/register', { body: form });
    if (outcome !== STORED) {
      expect({ status: res.status, message: res.json.message }).toEqual(outcome);
      expect(Object.keys(res.json)).toEqual(['message']);
      return;
    }
    expect(res.status).toBe(201);
    const profile = await verifiedProfile(form, res.json.registration_token);
    if (field !== 'password') expect(profile[field]).toBe(value);
    // A password is kept as typed: it signs in exactly as sent.
    const login = await call(t.app, 'POST', '/api/login/', {
      body: { email: form.email, password: form.password },
    });
    expect(login.status).toBe(200);
  });

  test('a name in other scripts and emoji is kept exactly', async () => {
    const form = newRegistration({ name: EMOJI, first_name: 'Ọlá', last_name: 'Nwábùèzè' });
    const reg = await call(t.app, 'POST', '/api/register', { body: form });
    expect(reg.status).toBe(201);
    const profile = await verifiedProfile(form, reg.json.registration_token);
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
