/** @jest-environment node */
import { Writable } from 'node:stream';
import { tokenAnswerSchema, userProfileSchema, verifyAnswerSchema } from '../../src/records';
import { OTP_ATTEMPTS, OTP_LIFETIME_MS } from '../lib/otp';
import {
  call,
  newRegistration,
  registered,
  signedInUser,
  startTestServer,
  type TestServer,
} from './helpers';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

const lastCode = () => t.codes[t.codes.length - 1].code;

const verifyBody = (
  form: ReturnType<typeof newRegistration>,
  otp: string,
  registration_token: string,
) => ({
  otp,
  email: form.email,
  phone_no: form.phone_no,
  password: form.password,
  registration_token,
});

describe('registration, code and sign-in', () => {
  test('a new account stays pending until its code is confirmed, then signs in', async () => {
    const form = newRegistration();
    const reg = await call(t.app, 'POST', '/api/register', { body: form });
    expect(reg.status).toBe(201);
    const token = reg.json.registration_token;
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(t.codes[t.codes.length - 1]).toEqual({
      phone: form.phone_no,
      code: expect.stringMatching(/^\d{6}$/),
    });

    const early = await call(t.app, 'POST', '/api/login/', {
      body: { email: form.email, password: form.password },
    });
    expect(early.status).toBe(403);
    expect(early.json.message).toMatch(/confirm your phone/i);

    const ver = await call(t.app, 'POST', '/api/verify/', {
      body: verifyBody(form, lastCode(), token),
    });
    expect(ver.status).toBe(200);
    expect(verifyAnswerSchema.parse(ver.json).message).toBeTruthy();

    const profile = await call(t.app, 'GET', '/api/user/', { token: ver.json.token });
    expect(profile.status).toBe(200);
    expect(userProfileSchema.parse(profile.json)).toMatchObject({
      name: form.name,
      is_verified: false,
    });
    expect(profile.json).toMatchObject({
      email: form.email,
      phone_no: form.phone_no,
      category: 'pharmacy',
    });

    // E-mail case and surrounding spaces do not matter at sign-in.
    const login = await call(t.app, 'POST', '/api/login/', {
      body: { email: `  ${form.email.toUpperCase()} `, password: form.password },
    });
    expect(login.status).toBe(200);
    expect(tokenAnswerSchema.parse(login.json).token).not.toBe(ver.json.token);
  });

  test('the registration address has no trailing slash and the others need theirs', async () => {
    expect((await call(t.app, 'POST', '/api/register/', { body: newRegistration() })).status).toBe(
      404,
    );
    expect((await call(t.app, 'POST', '/api/login', { body: {} })).status).toBe(404);
  });

  test('a wrong password, an unknown e-mail and a missing field are refused alike', async () => {
    const { form } = await signedInUser(t);
    for (const body of [
      { email: form.email, password: 'wrong-password' },
      { email: 'nobody@example.test', password: form.password },
    ]) {
      const res = await call(t.app, 'POST', '/api/login/', { body });
      expect(res.status).toBe(401);
      expect(res.json).toEqual({ message: expect.any(String) });
    }
    expect((await call(t.app, 'POST', '/api/login/', { body: { email: form.email } })).status).toBe(
      400,
    );
  });

  test('a code expires after five minutes', async () => {
    const form = newRegistration();
    const token = await registered(t.app, form);
    const code = lastCode();
    t.advance(OTP_LIFETIME_MS + 1000);
    const res = await call(t.app, 'POST', '/api/verify/', { body: verifyBody(form, code, token) });
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(/expired/);
  });

  test('after the allowed number of wrong codes even the right one is refused', async () => {
    const form = newRegistration();
    const token = await registered(t.app, form);
    const code = lastCode();
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < OTP_ATTEMPTS; i++) {
      expect(
        (await call(t.app, 'POST', '/api/verify/', { body: verifyBody(form, wrong, token) }))
          .status,
      ).toBe(422);
    }
    const res = await call(t.app, 'POST', '/api/verify/', { body: verifyBody(form, code, token) });
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(/too many/i);
  });

  test('a code is spent once used, and a confirmed account cannot be confirmed again', async () => {
    const form = newRegistration();
    const token = await registered(t.app, form);
    const code = lastCode();
    expect(
      (await call(t.app, 'POST', '/api/verify/', { body: verifyBody(form, code, token) })).status,
    ).toBe(200);
    expect(
      (await call(t.app, 'POST', '/api/verify/', { body: verifyBody(form, code, token) })).status,
    ).toBe(409);
  });

  test('verification needs the registration password', async () => {
    const form = newRegistration();
    const token = await registered(t.app, form);
    const res = await call(t.app, 'POST', '/api/verify/', {
      body: { ...verifyBody(form, lastCode(), token), password: 'guess-1234' },
    });
    expect(res.status).toBe(401);
    expect(res.json.token).toBeUndefined();
  });

  test('re-sending moves the pending account to the new number with a fresh code', async () => {
    const form = newRegistration();
    const token = await registered(t.app, form);
    const oldCode = lastCode();
    const newPhone = '2349011122233';
    const res = await call(t.app, 'POST', '/api/resend-otp/', {
      body: { old_phone: form.phone_no, new_phone: newPhone, registration_token: token },
    });
    expect(res.status).toBe(200);
    expect(t.codes[t.codes.length - 1].phone).toBe(newPhone);
    const fresh = lastCode();

    // The old number no longer matches the registration.
    expect(
      (await call(t.app, 'POST', '/api/verify/', { body: verifyBody(form, fresh, token) })).status,
    ).toBe(422);
    const moved = { ...form, phone_no: newPhone };
    if (oldCode !== fresh) {
      expect(
        (await call(t.app, 'POST', '/api/verify/', { body: verifyBody(moved, oldCode, token) }))
          .status,
      ).toBe(422);
    }
    expect(
      (await call(t.app, 'POST', '/api/verify/', { body: verifyBody(moved, fresh, token) })).status,
    ).toBe(200);
  });

  test('re-sending for a number with no pending registration is refused with a message', async () => {
    const { form, registration_token } = await signedInUser(t);
    for (const old_phone of [form.phone_no, '2340000000000']) {
      const res = await call(t.app, 'POST', '/api/resend-otp/', {
        body: { old_phone, new_phone: old_phone, registration_token },
      });
      expect(res.status).toBe(404);
      expect(typeof res.json.message).toBe('string');
    }
  });

  test('re-sending to a number another account holds is refused', async () => {
    const { form: other } = await signedInUser(t);
    const form = newRegistration();
    const token = await registered(t.app, form);
    const res = await call(t.app, 'POST', '/api/resend-otp/', {
      body: { old_phone: form.phone_no, new_phone: other.phone_no, registration_token: token },
    });
    expect(res.status).toBe(409);
  });
});

describe('conflicts and bad input', () => {
  test('an e-mail or number in use by a confirmed account is refused with 409', async () => {
    const { form } = await signedInUser(t);
    const sameEmail = await call(t.app, 'POST', '/api/register', {
      body: newRegistration({ email: form.email.toUpperCase() }),
    });
    expect(sameEmail.status).toBe(409);
    expect(sameEmail.json.message).toMatch(/e-mail/);
    const samePhone = await call(t.app, 'POST', '/api/register', {
      body: newRegistration({ phone_no: form.phone_no }),
    });
    expect(samePhone.status).toBe(409);
    expect(samePhone.json.message).toMatch(/phone/);
  });

  test('a pending registration may be repeated with its own password, not taken over with another', async () => {
    const form = newRegistration();
    await registered(t.app, form);
    expect(
      (await call(t.app, 'POST', '/api/register', { body: { ...form, name: 'Renamed' } })).status,
    ).toBe(201);
    const takeover = await call(t.app, 'POST', '/api/register', {
      body: { ...form, password: 'Another-pass-1' },
    });
    expect(takeover.status).toBe(409);
  });

  test('a lapsed pending registration no longer blocks its number', async () => {
    const form = newRegistration();
    await registered(t.app, form);
    t.advance(OTP_LIFETIME_MS + 1000);
    const res = await call(t.app, 'POST', '/api/register', {
      body: newRegistration({ phone_no: form.phone_no }),
    });
    expect(res.status).toBe(201);
  });

  test.each([
    ['an unknown business type', { category: 'casino' }, /describes you/],
    ['an empty business name', { name: '   ' }, /Business name is required/],
    ['a 201-character name', { first_name: 'x'.repeat(201) }, /at most 200/],
    ['an e-mail without a domain', { email: 'owner@example' }, /valid e-mail/],
    ['a local number not in 234 form', { phone_no: '08031234567' }, /phone number/],
    ['a number with letters', { phone_no: '234803ABC4567' }, /phone number/],
    ['a short password', { password: 'abc' }, /at least 8/],
  ])('%s is refused with 422 and a message', async (_label, change, message) => {
    const res = await call(t.app, 'POST', '/api/register', { body: newRegistration(change) });
    expect(res.status).toBe(422);
    expect(res.json.message).toMatch(message);
  });

  test('a number typed with spaces is stored in plain digits', async () => {
    const form = newRegistration({ phone_no: '234 805 111 2233' });
    const res = await call(t.app, 'POST', '/api/register', { body: form });
    expect(res.status).toBe(201);
    expect(res.json.phone_no).toBe('2348051112233');
  });

  test('a body that is not JSON or not an object is refused without a crash', async () => {
    const broken = await t.app.inject({
      method: 'POST',
      url: '/api/login/',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    expect(broken.statusCode).toBe(400);
    expect(JSON.parse(broken.body).message).toMatch(/JSON/);
    expect((await call(t.app, 'POST', '/api/register', { body: ['a'] })).status).toBe(400);
  });
});

describe('sessions', () => {
  test.each([
    ['no header', undefined],
    ['an unknown token', 'Token ' + 'A'.repeat(43)],
    ['another scheme', 'Bearer ' + 'A'.repeat(43)],
    ['a bare token', 'A'.repeat(43)],
  ])('the profile with %s answers 401 with a message', async (_label, authorization) => {
    const res = await call(t.app, 'GET', '/api/user/', {
      headers: authorization ? { authorization } : {},
    });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ message: expect.any(String) });
  });

  test('only hashes of tokens and passwords are stored', async () => {
    const { token, form } = await signedInUser(t);
    const dump = JSON.stringify([
      t.db.prepare('SELECT * FROM tokens').all(),
      t.db.prepare('SELECT * FROM users').all(),
    ]);
    expect(dump).not.toContain(token);
    expect(dump).not.toContain(form.password);
    expect(token.length).toBeGreaterThanOrEqual(43);
  });
});

describe('the log', () => {
  test('holds the delivered code once and never a password, token or body', async () => {
    let log = '';
    const sink = new Writable({
      write(chunk, _enc, done) {
        log += chunk.toString();
        done();
      },
    });
    const s = await startTestServer({}, { logStream: sink });
    try {
      const form = newRegistration({ name: 'Body Marker Pharmacy' });
      const token = await registered(s.app, form);
      const code = /your Tavenor code is (\d{6})/.exec(log)?.[1];
      expect(code).toBeDefined();
      const ver = await call(s.app, 'POST', '/api/verify/', {
        body: verifyBody(form, code!, token),
      });
      expect(ver.status).toBe(200);
      await call(s.app, 'GET', '/api/user/', { token: ver.json.token });
      await call(s.app, 'POST', '/api/login/', {
        body: { email: form.email, password: form.password },
      });

      expect(log).toContain('/api/user/');
      expect(log.split(code!).length - 1).toBe(1);
      for (const secret of [
        form.password,
        ver.json.token,
        'Body Marker',
        form.email,
        'authorization',
      ]) {
        expect(log.toLowerCase()).not.toContain(secret.toLowerCase());
      }
    } finally {
      await s.close();
    }
  });
});
