import {
  check_if_skiiped,
  check_if_user_has_signed_in,
  check_if_user_is_onboarded,
  get_started,
  getting_users_profile,
  login_user_to_app,
  logout_user_from_app,
  register_a_new_user_to_app,
  resend_otp_again,
  skip_update_document_for_now,
  upload_user_licences,
  verify_a_new_user_has_a_valid_otp,
} from '../account';
import { createDeviceStorage, type KeyValue } from '../../api/deviceStorage';
import { testStore } from '../../test/testStore';
import { REGISTERED, type FakeAnswer } from '../../test/fakeService';

const BASE = 'http://service.test';
const PASSWORD = 'Secret#123';
const TOKEN = 'tok-9f8e7d6c5b4a';
const OTP = '482913';
const JSON_ONLY = { 'Content-Type': 'application/json' };
const AUTH = { 'Content-Type': 'application/json', Authorization: 'Token test-token' };

const logs: { line: string }[][] = [];
function store(opts: Parameters<typeof testStore>[0] = {}) {
  const t = testStore({ timeoutMs: 50, ...opts });
  logs.push(t.log);
  return t;
}
afterAll(() => {
  // Nothing secret ever reaches the diagnostic log.
  const lines = logs.flat().map((l) => l.line);
  expect(lines.length).toBeGreaterThan(10);
  for (const line of lines) {
    expect(line).not.toContain(PASSWORD);
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(OTP);
    expect(line).not.toContain('test-token');
  }
});

const failures: [string, FakeAnswer][] = [
  ['refused', { status: 400, body: { message: 'Bad credentials' } }],
  ['no answer', 'no-answer'],
  ['malformed', { status: 200, body: ['not', 'a', 'record'] }],
  ['not JSON', { status: 200, raw: '<html>oops</html>' }],
  ['time-out', 'hang'],
];

describe('login_user_to_app', () => {
  const form = { email: 'shop@example.com', password: PASSWORD };

  test('success stores the token, lowers the busy flag, then signs in', async () => {
    const t = store({ stored: {}, routes: { 'POST /api/login/': { body: { token: TOKEN } } } });
    await expect(t.store.dispatch(login_user_to_app(form))).resolves.toBe(true);
    expect(t.service.calls).toEqual([
      {
        method: 'POST',
        url: BASE + '/api/login/',
        path: '/api/login/',
        headers: JSON_ONLY,
        body: form,
      },
    ]);
    expect(t.types()).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING', 'SIGN_IN']);
    expect(t.stored.get('token')).toBe(TOKEN);
  });

  test.each(failures)(
    '%s: the same dialog, busy flag cleared, still signed out',
    async (_, answer) => {
      const t = store({ stored: {}, routes: { 'POST /api/login/': answer } });
      await expect(t.store.dispatch(login_user_to_app(form))).resolves.toBe(false);
      expect(t.types()).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
      expect(t.dialogs.current()).toEqual({
        title: 'Some thing went wrong',
        message:
          'Incorrect username or password. Please check to be sure you have the correct details.',
      });
      expect(t.store.getState().authentication.is_signout).toBe(true);
      expect(t.stored.has('token')).toBe(false);
      expect(t.log).toHaveLength(1);
    },
  );
});

const REGISTRATION = {
  category: 'Pharmacy',
  name: 'Bright Pharmacy',
  first_name: 'Ada',
  last_name: 'Obi',
  phone_no: '08012345678',
  email: 'ada@example.com',
  password: PASSWORD,
};

describe('register_a_new_user_to_app', () => {
  const form = REGISTRATION;

  test.each([
    ['08012345678', '2348012345678'],
    // Only the first character goes, whatever it is.
    ['+2348012345678', '2342348012345678'],
  ])('%s travels and is kept as %s', async (typed, sent) => {
    const t = store({ routes: { 'POST /api/register': REGISTERED } });
    await expect(
      t.store.dispatch(register_a_new_user_to_app({ ...form, phone_no: typed })),
    ).resolves.toBe(true);
    const call = t.service.calls[0];
    expect(call.url).toBe(BASE + '/api/register');
    expect(call.headers).toEqual(JSON_ONLY);
    expect(call.body).toEqual({ ...form, phone_no: sent });
    expect(t.types()).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING', 'VERIFY_ACCOUNT']);
    expect(t.store.getState().authentication.verify_data).toEqual({ ...form, phone_no: sent });
  });

  test.each([
    [
      'refused with a message',
      { status: 409, body: { message: 'Email already taken' } },
      'Email already taken',
    ],
    ['no answer', 'no-answer', expect.stringMatching(/could not reach/)],
    [
      'refused without a body',
      { status: 500, raw: '' },
      expect.stringMatching(/could not complete/),
    ],
  ] as [string, FakeAnswer, unknown][])(
    '%s: dialog, verify unchanged',
    async (_, answer, message) => {
      const t = store({ routes: { 'POST /api/register': answer } });
      await expect(t.store.dispatch(register_a_new_user_to_app(form))).resolves.toBe(false);
      expect(t.types()).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
      expect(t.dialogs.current()).toEqual({ title: 'Something went wrong', message });
      expect(t.store.getState().authentication.verify).toBe(false);
    },
  );
});

describe('the proof of a registration in progress', () => {
  const form = REGISTRATION;
  const PROOF = 'reg-proof-5d4c3b2a';

  test('is kept in memory from the registration and sent with the re-send and the code', async () => {
    const t = store({
      stored: {},
      routes: {
        'POST /api/register': { status: 201, body: { registration_token: PROOF } },
        'POST /api/resend-otp/': { body: {} },
        'POST /api/verify/': { body: { token: TOKEN } },
      },
    });
    await t.store.dispatch(register_a_new_user_to_app(form));
    const phone = '2348012345678';
    await t.store.dispatch(resend_otp_again({ old_phone: phone, new_phone: '08099999999' }, true));
    const check = { otp: OTP, email: form.email, phone_no: phone, password: PASSWORD };
    await t.store.dispatch(verify_a_new_user_has_a_valid_otp(check));

    const [, moved, verified] = t.service.calls.map((c) => c.body);
    expect(moved).toEqual({
      old_phone: phone,
      new_phone: '2348099999999',
      registration_token: PROOF,
    });
    expect(verified).toEqual({ ...check, registration_token: PROOF });
    // The store's records stay as the screens made them; nothing of it reaches the device.
    expect(t.store.getState().authentication.verify_data).toEqual({ ...form, phone_no: phone });
    expect(t.store.getState().authentication.phone_no).toBe('2348099999999');
    expect([...t.stored.values()].join()).not.toContain(PROOF);
    expect(t.log.map((l) => l.line).join()).not.toContain(PROOF);
  });

  test('an accepted registration without one cannot go on: dialog, verify unchanged', async () => {
    const t = store({ routes: { 'POST /api/register': { status: 201, body: { message: 'ok' } } } });
    await expect(t.store.dispatch(register_a_new_user_to_app(form))).resolves.toBe(false);
    expect(t.dialogs.current()?.title).toBe('Something went wrong');
    expect(t.store.getState().authentication.verify).toBe(false);
  });
});

describe('resend_otp_again', () => {
  test('a number typed on the phone-change screen is normalised; the stored one is not', async () => {
    const t = store({ routes: { 'POST /api/resend-otp/': { body: {} } } });
    await t.store.dispatch(
      resend_otp_again({ old_phone: '2348012345678', new_phone: '08099999999' }, true),
    );
    await t.store.dispatch(
      resend_otp_again({ old_phone: '2348012345678', new_phone: '2348012345678' }, false),
    );
    expect(t.service.calls.map((c) => c.body)).toEqual([
      { old_phone: '2348012345678', new_phone: '2348099999999' },
      { old_phone: '2348012345678', new_phone: '2348012345678' },
    ]);
    expect(t.service.calls[0].headers).toEqual(JSON_ONLY);
    expect(t.store.getState().authentication.phone_no).toBe('2348012345678');
    expect(t.types()).toEqual([
      'UI_START_LOADING',
      'UI_STOP_LOADING',
      'RESEND_OTP',
      'UI_START_LOADING',
      'UI_STOP_LOADING',
      'RESEND_OTP',
    ]);
  });

  test.each([
    [{ status: 400, body: { message: 'Unknown number' } }, 'Unknown number'],
    [{ status: 400, body: {} }, 'Failed to send Otp'],
    ['no-answer', 'Failed to send Otp'],
  ] as [FakeAnswer, string][])(
    'failure %o shows "%s" and keeps phone_no',
    async (answer, message) => {
      const t = store({ routes: { 'POST /api/resend-otp/': answer } });
      await expect(
        t.store.dispatch(resend_otp_again({ old_phone: '1', new_phone: '2' }, false)),
      ).resolves.toBe(false);
      expect(t.dialogs.current()?.message).toBe(message);
      expect(t.store.getState().authentication.phone_no).toBe('');
      expect(t.store.getState().loading.uiloading).toBe(false);
    },
  );
});

describe('a refusal for too many tries', () => {
  const busy = {
    status: 429,
    body: { message: 'Too many attempts. Please wait 60 seconds and try again.' },
  };

  test('sign-in says what the service says, not that the password is wrong', async () => {
    const t = store({ stored: {}, routes: { 'POST /api/login/': busy } });
    await expect(
      t.store.dispatch(login_user_to_app({ email: 'shop@example.com', password: PASSWORD })),
    ).resolves.toBe(false);
    expect(t.dialogs.current()).toEqual({
      title: 'Some thing went wrong',
      message: 'Too many attempts. Please wait 60 seconds and try again.',
    });
  });

  test('a code check says it too, where a wrong code shows nothing', async () => {
    const t = store({ stored: {}, routes: { 'POST /api/verify/': busy } });
    const req = {
      otp: OTP,
      email: 'ada@example.com',
      phone_no: '2348012345678',
      password: PASSWORD,
    };
    await expect(t.store.dispatch(verify_a_new_user_has_a_valid_otp(req))).resolves.toEqual({
      verified: false,
    });
    expect(t.dialogs.current()).toEqual({
      title: 'Something went wrong',
      message: 'Too many attempts. Please wait 60 seconds and try again.',
    });
    expect(t.store.getState().authentication.is_signout).toBe(true);
  });
});

describe('verify_a_new_user_has_a_valid_otp', () => {
  const req = { otp: OTP, email: 'ada@example.com', phone_no: '2348012345678', password: PASSWORD };

  test('a good code stores the token and signs in', async () => {
    const t = store({
      stored: {},
      routes: { 'POST /api/verify/': { body: { token: TOKEN, message: 'Account verified' } } },
    });
    await expect(t.store.dispatch(verify_a_new_user_has_a_valid_otp(req))).resolves.toEqual({
      verified: true,
    });
    expect(t.service.calls[0]).toMatchObject({
      url: BASE + '/api/verify/',
      headers: JSON_ONLY,
      body: req,
    });
    expect(t.types()).toEqual(['SIGN_IN']);
    expect(t.stored.get('token')).toBe(TOKEN);
    expect(t.log.map((l) => l.line).join()).toContain('Account verified');
  });

  test.each([
    ['a plain wrong code', { status: 422, body: { message: 'The code is not correct.' } }, {}],
    ['a refusal without a message', { status: 400, body: {} }, {}],
    ['no answer', 'no-answer', {}],
    [
      'an exhausted code',
      { status: 422, body: { message: 'Too many wrong codes. Please request a new one.' } },
      { refusal: 'Too many wrong codes. Please request a new one.', renew: true },
    ],
    [
      'an expired code',
      { status: 422, body: { message: 'The code has expired. Please request a new one.' } },
      { refusal: 'The code has expired. Please request a new one.', renew: true },
    ],
    [
      'a number already confirmed',
      { status: 409, body: { message: 'This phone number is already confirmed. Please sign in.' } },
      { refusal: 'This phone number is already confirmed. Please sign in.', renew: false },
    ],
  ] as [string, FakeAnswer, object][])(
    '%s: nothing changes and no dialog; the screen is told why only when it helps',
    async (_, answer, told) => {
      const t = store({ stored: {}, routes: { 'POST /api/verify/': answer } });
      await expect(t.store.dispatch(verify_a_new_user_has_a_valid_otp(req))).resolves.toEqual({
        verified: false,
        ...told,
      });
      expect(t.types()).toEqual([]);
      expect(t.dialogs.current()).toBeNull();
      expect(t.stored.has('token')).toBe(false);
    },
  );
});

describe('getting_users_profile', () => {
  test.each([
    [true, ['USER_ACCOUNT', 'UPDATE_DOCUMENT']],
    [false, ['USER_ACCOUNT']],
  ])('is_verified %p dispatches %p', async (verified, types) => {
    const profile = { name: 'Bright Pharmacy', is_verified: verified, email: 'x@y.z' };
    const t = store({ routes: { 'GET /api/user/': { body: profile } } });
    await t.store.dispatch(getting_users_profile());
    expect(t.service.calls[0]).toMatchObject({
      method: 'GET',
      url: BASE + '/api/user/',
      headers: AUTH,
      body: undefined,
    });
    expect(t.types()).toEqual(types);
    expect(t.store.getState().user.user).toEqual(profile);
  });

  test.each(failures)('%s leaves the profile as it was, marked as failed', async (_, answer) => {
    const t = store({ routes: { 'GET /api/user/': answer } });
    await t.store.dispatch(getting_users_profile());
    expect(t.types()).toEqual(['LOAD_FAILED']);
    expect(t.store.getState().user.user).toEqual({});
    expect(t.log).toHaveLength(1);
    // Ends the try the failure has set waiting.
    await t.store.dispatch(logout_user_from_app());
  });

  test('a second request while one is on its way joins it; the next one after it asks again', async () => {
    let answer!: (a: FakeAnswer) => void;
    const t = store({
      routes: { 'GET /api/user/': new Promise<FakeAnswer>((r) => (answer = r)) as FakeAnswer },
    });
    const first = t.store.dispatch(getting_users_profile());
    const second = t.store.dispatch(getting_users_profile());
    answer({ body: { name: 'A', is_verified: false } });
    await Promise.all([first, second]);
    expect(t.service.calls).toHaveLength(1);
    expect(t.types()).toEqual(['USER_ACCOUNT']);
    t.service.on('GET /api/user/', { body: { name: 'B', is_verified: false } });
    await t.store.dispatch(getting_users_profile());
    expect(t.service.calls).toHaveLength(2);
    expect(t.store.getState().user.user).toEqual({ name: 'B', is_verified: false });
  });

  test('a new session does not join the request of the one that signed out', async () => {
    const t = store({ routes: { 'GET /api/user/': 'hang' }, timeoutMs: 1000 });
    const old = t.store.dispatch(getting_users_profile());
    await t.store.dispatch(logout_user_from_app());
    t.service.on('GET /api/user/', { body: { name: 'New', is_verified: false } });
    await t.store.dispatch(getting_users_profile());
    expect(t.service.calls).toHaveLength(2);
    expect(t.store.getState().user.user).toEqual({ name: 'New', is_verified: false });
    await old;
  });

  test('the token is read before each call, never cached', async () => {
    const t = store({ routes: { 'GET /api/user/': { body: { name: 'A', is_verified: false } } } });
    await t.store.dispatch(getting_users_profile());
    t.stored.set('token', 'second-token');
    await t.store.dispatch(getting_users_profile());
    expect(t.service.calls.map((c) => c.headers.Authorization)).toEqual([
      'Token test-token',
      'Token second-token',
    ]);
  });
});

describe('upload_user_licences', () => {
  test('multipart body with only the Authorization header; success settles the licence step', async () => {
    const t = store({ routes: { 'POST /api/documents/': { status: 201, body: {} } } });
    const form = new FormData();
    form.append('location', 'Lagos');
    await expect(t.store.dispatch(upload_user_licences(form))).resolves.toBe(true);
    expect(t.service.calls[0].headers).toEqual({ Authorization: 'Token test-token' });
    expect(t.service.calls[0].body).toBe(form);
    expect(t.types()).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING', 'UPDATE_DOCUMENT']);
  });

  test('failure only clears the busy flag', async () => {
    const t = store({
      routes: { 'POST /api/documents/': { status: 413, body: { message: 'too big' } } },
    });
    await expect(t.store.dispatch(upload_user_licences(new FormData()))).resolves.toBe(false);
    expect(t.types()).toEqual(['UI_START_LOADING', 'UI_STOP_LOADING']);
    expect(t.dialogs.current()).toBeNull();
  });
});

describe('device flags and start-up checks', () => {
  test.each([
    [{}, ['START_LOADING', 'STOP_LOADING', 'SIGN_OUT']],
    [{ onboard: 'onboarded' }, ['START_LOADING', 'HAS_ONBOARDED', 'STOP_LOADING', 'SIGN_OUT']],
    [{ onboard: '' }, ['START_LOADING', 'STOP_LOADING', 'SIGN_OUT']],
    [
      { token: 't', skip: 'skipped' },
      ['START_LOADING', 'STOP_LOADING', 'UPDATE_DOCUMENT', 'SIGN_IN'],
    ],
  ])('stored %o gives %p', async (stored, types) => {
    const t = store({ stored });
    await Promise.all([
      t.store.dispatch(check_if_user_is_onboarded()),
      t.store.dispatch(check_if_skiiped()),
      t.store.dispatch(check_if_user_has_signed_in()),
    ]);
    expect(t.types()).toEqual(types);
  });

  test('a failed read counts as absent, so the start-up screen always goes', async () => {
    const broken: KeyValue = {
      get: async () => {
        throw new Error('disk');
      },
      set: async () => undefined,
      remove: async () => undefined,
    };
    const t = store();
    t.env.storage = createDeviceStorage(broken, broken);
    await t.store.dispatch(check_if_user_is_onboarded());
    await t.store.dispatch(check_if_user_has_signed_in());
    expect(t.types()).toEqual(['START_LOADING', 'STOP_LOADING', 'SIGN_OUT']);
  });

  test('writes not waited for are seen by later reads; sign-out keeps onboard and skip', async () => {
    const t = store({ stored: { token: 't' } });
    void t.store.dispatch(get_started());
    await t.store.dispatch(skip_update_document_for_now());
    void t.store.dispatch(logout_user_from_app());
    await t.store.dispatch(check_if_user_has_signed_in());
    expect(Object.fromEntries(t.stored)).toEqual({ onboard: 'onboarded', skip: 'skipped' });
    expect(t.types()).toEqual(['HAS_ONBOARDED', 'UPDATE_DOCUMENT', 'SIGN_OUT', 'SIGN_OUT']);
  });
});
