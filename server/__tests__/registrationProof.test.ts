/** @jest-environment node */
import { OTP_ATTEMPTS, OTP_LIFETIME_MS } from '../lib/otp';
import { call, newRegistration, registered, startTestServer, type TestServer } from './helpers';

// A stranger who knows someone's number or e-mail, but holds none of their registration's
// proof, can neither move it, nor keep the number from being registered, nor flood the phone.
let t: TestServer;
// One server and one clock serve the whole file, apart from the development code's own server.
// Texts pile up in t.codes and advance() moves time for whatever runs later, so each test makes
// new registrations and looks only at its own numbers or at the change in the count.
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

type Form = ReturnType<typeof newRegistration>;
const codesTo = (phone: string) => t.codes.filter((c) => c.phone === phone);
/**
 * Fails with a TypeError when no text went to the number, so a missing text cannot pass unnoticed.
 */
const lastCodeTo = (phone: string) => codesTo(phone).at(-1)!.code;
const verify = (form: Form, otp: string, registration_token: string | undefined) =>
  call(t.app, 'POST', '/api/verify/', {
    body: {
      otp,
      email: form.email,
      phone_no: form.phone_no,
      password: form.password,
      registration_token,
    },
  });
/**
 * The same number given twice asks for the code again, and two different numbers ask to move the
 * registration.
 */
const resend = (old_phone: string, new_phone: string, registration_token?: string) =>
  call(t.app, 'POST', '/api/resend-otp/', { body: { old_phone, new_phone, registration_token } });

describe('a fixed development code', () => {
  // A separate server, because the fixed code is a setting of the whole server and the other tests
  // need codes of their own.
  let d: TestServer;
  beforeAll(async () => {
    d = await startTestServer({ devOtp: '123456' });
  });
  afterAll(() => d.close());

  test('spent by wrong tries, comes back with fresh tries once it has lapsed', async () => {
    const form = newRegistration();
    const token = await registered(d.app, form);
    const check = (otp: string) =>
      call(d.app, 'POST', '/api/verify/', { body: { ...form, otp, registration_token: token } });
    for (let i = 0; i < OTP_ATTEMPTS; i++) await check('000000');
    // The right code is refused as well: once the tries are spent, a match no longer helps.
    expect((await check('123456')).json.message).toMatch(/too many/i);
    // One millisecond past the lifetime, so the code has certainly lapsed.
    d.advance(OTP_LIFETIME_MS + 1);
    const body = { old_phone: form.phone_no, new_phone: form.phone_no, registration_token: token };
    expect((await call(d.app, 'POST', '/api/resend-otp/', { body })).status).toBe(200);
    // The same six digits, but a new code: the old one's spent tries do not carry over.
    expect((await check('123456')).status).toBe(200);
  });
});

describe('re-sending and moving a registration', () => {
  // Each row turns the token of an unrelated registration into the proof to send. Only the last
  // row uses it, to show that a genuine token opens nothing but its own registration.
  test.each<[string, (strangers: string) => string | undefined]>([
    ['no token', () => undefined],
    ['a made-up token', () => 'A'.repeat(43)],
    ['the token of another registration', (strangers) => strangers],
  ])('with %s is refused and leaves the registration as it was', async (_n, proof) => {
    const owner = newRegistration();
    const token = await registered(t.app, owner);
    const given = proof(await registered(t.app, newRegistration()));
    // Counted after both registrations, since each of them sends a text of its own.
    const sent = t.codes.length;

    // Tried both as a plain re-send and as a move to another number, because either could send a
    // text.
    for (const target of [owner.phone_no, '2349099988877']) {
      const res = await resend(owner.phone_no, target, given);
      expect(res.status).toBe(404);
    }
    expect(t.codes.length).toBe(sent);
    // The owner confirms on the number as registered.
    expect((await verify(owner, lastCodeTo(owner.phone_no), token)).status).toBe(200);
  });

  test('the maker moves it with the token, and the code goes to the new number', async () => {
    const owner = newRegistration();
    const token = await registered(t.app, owner);
    // Only the number changes. Confirming must then use this form, as the registration now stands
    // under the new number with the old e-mail, password and token.
    const moved = { ...owner, phone_no: newRegistration().phone_no };
    const res = await resend(owner.phone_no, moved.phone_no, token);
    expect(res.status).toBe(200);
    expect(codesTo(moved.phone_no)).toHaveLength(1);
    expect((await verify(moved, lastCodeTo(moved.phone_no), token)).status).toBe(200);
  });

  test('confirming needs the token as well as the password and the code', async () => {
    const owner = newRegistration();
    const token = await registered(t.app, owner);
    const code = lastCodeTo(owner.phone_no);
    // Password and code are right in both rounds, so the missing or made-up token is the only
    // reason for the 401.
    for (const proof of [undefined, 'A'.repeat(43)]) {
      const res = await verify(owner, code, proof);
      expect(res.status).toBe(401);
      expect(res.json.token).toBeUndefined();
    }
    // The two refusals have not used up the code: it still works once the right token comes with
    // it.
    expect((await verify(owner, code, token)).status).toBe(200);
  });

  test('a repeated registration replaces the token: the earlier one stops working', async () => {
    const owner = newRegistration();
    const first = await registered(t.app, owner);
    // The same form is sent twice, so only the token tells the two registrations apart.
    const second = await registered(t.app, owner);
    expect(second).not.toBe(first);
    expect((await resend(owner.phone_no, owner.phone_no, first)).status).toBe(404);
    expect((await resend(owner.phone_no, owner.phone_no, second)).status).toBe(200);
  });
});

describe('a number someone else registered first', () => {
  test('its owner still registers it, with the code already on the phone, and keeps it', async () => {
    const squatter = newRegistration();
    const squatterToken = await registered(t.app, squatter);
    // Only the number is shared. E-mail and password differ, so these are two separate
    // registrations waiting on one phone.
    const owner = newRegistration({ phone_no: squatter.phone_no });
    const ownerToken = await registered(t.app, owner);
    // One text reached the phone; it serves the owner's registration too.
    expect(codesTo(owner.phone_no)).toHaveLength(1);
    // The code was texted when the squatter registered, yet it confirms the owner, because it is
    // sent with the owner's token and password.
    expect((await verify(owner, lastCodeTo(owner.phone_no), ownerToken)).status).toBe(200);

    // The squatter's registration of the number is gone, and the number is now held.
    expect((await resend(squatter.phone_no, squatter.phone_no, squatterToken)).status).toBe(404);
    // An unconfirmed registration did not block the number above, but a confirmed one does.
    const late = await call(t.app, 'POST', '/api/register', {
      body: newRegistration({ phone_no: owner.phone_no }),
    });
    expect(late.status).toBe(409);
  });

  test('registrations and re-sends by many strangers send one text per code lifetime', async () => {
    const phone_no = newRegistration().phone_no;
    const tokens: string[] = [];
    // Each round registers a new e-mail on the same number and keeps its token, as twelve
    // strangers would.
    for (let i = 0; i < 12; i++)
      tokens.push(await registered(t.app, newRegistration({ phone_no })));
    // Every re-send answers 200 although no text goes out. Twelve registrations and twelve
    // re-sends, 24 requests in all, produce one text.
    for (const token of tokens) expect((await resend(phone_no, phone_no, token)).status).toBe(200);
    expect(codesTo(phone_no)).toHaveLength(1);

    // Once the code has lapsed the next request sends a fresh one, and again only one.
    t.advance(OTP_LIFETIME_MS + 1);
    // The first of these twelve sends the new code and the other eleven share it, which brings the
    // total to two.
    for (const token of tokens) expect((await resend(phone_no, phone_no, token)).status).toBe(200);
    expect(codesTo(phone_no)).toHaveLength(2);

    // The owner, arriving last, is not refused and can confirm with the latest text.
    const owner = newRegistration({ phone_no });
    const ownerToken = await registered(t.app, owner);
    expect((await verify(owner, lastCodeTo(phone_no), ownerToken)).status).toBe(200);
  });

  test("a stranger's wrong codes do not use up the owner's tries", async () => {
    const squatter = newRegistration();
    const squatterToken = await registered(t.app, squatter);
    const owner = newRegistration({ phone_no: squatter.phone_no });
    const ownerToken = await registered(t.app, owner);
    const code = lastCodeTo(owner.phone_no);
    // Chosen to differ from the code sent, so a wrong try can never be right by chance.
    const wrong = code === '000000' ? '111111' : '000000';
    // Two more than allowed, so the squatter's tries are certainly spent.
    for (let i = 0; i < OTP_ATTEMPTS + 2; i++) await verify(squatter, wrong, squatterToken);
    expect((await verify(squatter, code, squatterToken)).json.message).toMatch(/too many/i);
    // The same code on the same number still works here, so wrong tries are counted per
    // registration and not per number or code.
    expect((await verify(owner, code, ownerToken)).status).toBe(200);
  });

  test('asking again for a live code gives no fresh tries at it', async () => {
    const form = newRegistration();
    const token = await registered(t.app, form);
    const code = lastCodeTo(form.phone_no);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < OTP_ATTEMPTS; i++) await verify(form, wrong, token);
    // Taken before the re-send, so the check below shows that the refusal sent nothing.
    const sent = t.codes.length;
    // Refused, saying when a new code can come; no text goes out.
    const again = await resend(form.phone_no, form.phone_no, token);
    expect(again.status).toBe(429);
    expect(again.json.message).toBe('Too many wrong codes. A new code can be sent in 5 minutes.');
    expect(t.codes.length).toBe(sent);
    // The refused re-send has not given the tries back either.
    expect((await verify(form, code, token)).json.message).toMatch(/too many/i);
    // A fresh code after the lapse brings fresh tries.
    t.advance(OTP_LIFETIME_MS + 1);
    await resend(form.phone_no, form.phone_no, token);
    // If the re-send had sent nothing, lastCodeTo would return the lapsed code and this would
    // fail, so the re-send's own answer needs no check.
    expect((await verify(form, lastCodeTo(form.phone_no), token)).status).toBe(200);
  });
});
