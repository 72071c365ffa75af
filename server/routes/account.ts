/*
 * Serves registration, phone confirmation, sign-in and the profile. Registering stores an
 * unconfirmed user, a code and a registration token; re-sending and confirming both need that
 * token, and confirming or signing in yields a session token for the profile route. The four POST
 * routes are limited twice, first by a hook on the request and then by e-mail or registration once
 * that is known. Database changes that belong together share a transaction, and codes are
 * delivered only after it commits.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, userOf } from '../http/auth';
import { accountLimits } from '../http/limits';
import { badInput, HttpError } from '../http/errors';
import { email, objectBody, password, phone, text } from '../http/input';
import { newCode } from '../lib/otp';
import { checkAgainstNothing, checkPassword, hashPassword, needsRehash } from '../lib/passwords';
import { documentsOf } from '../model/documents';
import { storeCode, useCode } from '../model/otpCodes';
import { releaseIfStale } from '../model/pending';
import { openSession } from '../model/tokens';
import { issueRegistrationToken, registrationOf } from '../model/registrations';
import {
  confirmedUserByPhone,
  insertUser,
  markPhoneVerified,
  replacePendingUser,
  setPasswordHash,
  setPhone,
  userByEmail,
  userById,
} from '../model/users';
import { profileView } from '../views';

export const BUSINESS_CATEGORIES = [
  'pharmacy',
  'doctors-office',
  'clinic',
  'hospital',
  'nursing-home',
  'private-patient',
];
export const MIN_PASSWORD = 8;

const TAKEN_EMAIL = 'An account with this e-mail address already exists. Please sign in.';
const TAKEN_PHONE = 'This phone number is already used by another account.';
/**
 * Used for an unknown address and a wrong password alike, so the answer does not show which it
 * was.
 */
const WRONG_LOGIN = 'Incorrect e-mail address or password.';

/**
 * Keeps the first four and last four characters: +2348012345678 becomes +234*****5678.
 */
const masked = (phoneNo: string) => phoneNo.slice(0, 4) + '*****' + phoneNo.slice(-4);

function isUniqueError(err: unknown): err is Error {
  return err instanceof Error && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

/** The registration token a re-send or confirmation carries (empty when missing). */
const registrationToken = (body: Record<string, unknown>) =>
  typeof body.registration_token === 'string' && body.registration_token.length <= 200
    ? body.registration_token
    : '';

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const params = ctx.settings.passwordParams;
  // The onRequest hook runs before the body is parsed, so it cannot know the account. The function
  // from account() is therefore awaited inside the handler, with the key passed in.
  const limits = (name: string) => accountLimits(app, ctx.settings.rateLimits, name);
  const register = limits('register');
  const registerPerEmail = register.account('email');
  const login = limits('login');
  const loginPerEmail = login.account('email');
  const resend = limits('resend');
  const resendPerRegistration = resend.account('registration');
  const verify = limits('verify');
  const verifyPerRegistration = verify.account('registration');

  /**
   * Gives the registration a code inside the caller's transaction; true when one is to be sent.
   * A registration that spent its tries at the live code is told when a new one can come.
   */
  function issueCode(userId: number, phoneNo: string, code: string): boolean {
    const now = ctx.now();
    const stored = storeCode(db, ctx.settings.codeSecret, userId, phoneNo, code, now);
    if (stored.outcome === 'spent') {
      // Rounds up, so 90,000 ms left reads as 2 minutes. A code expiring at this very moment
      // leaves 0, which is raised to 1.
      const minutes = Math.max(1, Math.ceil((stored.expires_at - now) / 60_000));
      throw new HttpError(
        429,
        `Too many wrong codes. A new code can be sent in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
      );
    }
    return stored.outcome === 'sent';
  }

  app.post('/api/register', { onRequest: register.onRequest }, async (request, reply) => {
    const body = objectBody(request.body);
    const category = text(body, 'category', 'Business type');
    if (!BUSINESS_CATEGORIES.includes(category))
      throw badInput('Please tell us what best describes you');
    const fields = {
      category,
      name: text(body, 'name', 'Business name'),
      first_name: text(body, 'first_name', 'First name'),
      last_name: text(body, 'last_name', 'Last name'),
      phone_no: phone(body, 'phone_no'),
      email: email(body),
    };
    const plain = password(body, MIN_PASSWORD);
    // Counted per e-mail, whatever number comes with it, so its password cannot be guessed here.
    await registerPerEmail(request, reply, fields.email);

    // Whoever started a registration (knows its password) may repeat it before confirming.
    // A taken, a waiting and a free e-mail cost the same scrypt work, so timing tells them not apart.
    const found = userByEmail(db, fields.email);
    // releaseIfStale deletes a lapsed registration as it answers true, which frees the e-mail for
    // the insert below. A holder is therefore either a confirmed account or a registration whose
    // code still runs.
    const holder = found && !releaseIfStale(db, found, ctx.now()) ? found : undefined;
    const [passwordOk, password_hash] = await Promise.all([
      holder ? checkPassword(plain, holder.password_hash) : checkAgainstNothing(plain, params),
      hashPassword(plain, params),
    ]);
    // A confirmed account is refused even with the right password. A waiting registration is
    // refused only when the password is wrong, with the same message.
    if (holder && (holder.phone_verified || !passwordOk)) throw new HttpError(409, TAKEN_EMAIL);
    // Registrations waiting for a code do not hold their number: only a confirmed account does.
    if (confirmedUserByPhone(db, fields.phone_no)) throw new HttpError(409, TAKEN_PHONE);

    const record = { ...fields, password_hash };
    const code = newCode(ctx.settings.devOtp);
    let issued: { send: boolean; token: string };
    try {
      // User row, code and token stand or fall together. When issueCode throws its 429, the
      // replaced details are rolled back too and the earlier token stays valid. All password
      // hashing is done by now, because the transaction callback must run synchronously.
      issued = db.transaction(() => {
        const id = holder ? holder.id : insertUser(db, record);
        if (holder) replacePendingUser(db, holder.id, record);
        return {
          send: issueCode(id, record.phone_no, code),
          token: issueRegistrationToken(db, id),
        };
      })();
    } catch (err) {
      // Two registrations racing for the same e-mail: the second loses here.
      if (isUniqueError(err)) throw new HttpError(409, TAKEN_EMAIL);
      // The 429 from issueCode passes through here unchanged.
      throw err;
    }
    // Sent after the commit, so no text goes out for a registration that was rolled back. When the
    // number already has a live code, the new one is discarded unsent.
    if (issued.send) ctx.deliverCode(record.phone_no, code);
    return reply.code(201).send({
      message: `We sent a six-digit code to ${masked(record.phone_no)}.`,
      email: record.email,
      phone_no: record.phone_no,
      registration_token: issued.token,
    });
  });

  app.post('/api/login/', { onRequest: login.onRequest }, async (request, reply) => {
    const body = objectBody(request.body);
    // A value that is not a string becomes empty and ends in the 400 below.
    const address = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const plain = typeof body.password === 'string' ? body.password : '';
    if (!address || !plain) throw new HttpError(400, 'E-mail address and password are required');
    // The limiter key is cut to 200 characters. A longer address is not looked up at all and takes
    // the same path as an unknown one.
    await loginPerEmail(request, reply, address.slice(0, 200));
    const user = address.length <= 200 ? userByEmail(db, address) : undefined;
    if (!user) {
      // Does password work for an unknown address too, so a quick refusal does not give it away.
      await checkAgainstNothing(plain, params);
      throw new HttpError(401, WRONG_LOGIN);
    }
    if (!(await checkPassword(plain, user.password_hash))) throw new HttpError(401, WRONG_LOGIN);
    // The plain password is at hand only during a request like this, so a hash made with other
    // parameters is renewed at sign-in.
    if (needsRehash(user.password_hash, params)) {
      setPasswordHash(db, user.id, await hashPassword(plain, params));
    }
    // Comes after the password check, so only someone who knows the password learns that the
    // account is unconfirmed.
    if (!user.phone_verified) {
      throw new HttpError(
        403,
        'Please confirm your phone number with the code we sent before signing in.',
      );
    }
    return { token: openSession(db, user.id, ctx.now()), message: 'Signed in' };
  });

  // Only the maker of a registration (who holds its token) may have its code re-sent or move it.
  app.post('/api/resend-otp/', { onRequest: resend.onRequest }, async (request, reply) => {
    const body = objectBody(request.body);
    const oldPhone = phone(body, 'old_phone');
    const newPhone = phone(body, 'new_phone');
    const id = registrationOf(db, registrationToken(body));
    const user = id === undefined ? undefined : userById(db, id);
    // Unknown token, confirmed account and mismatched old number share one answer.
    if (!user || user.phone_verified || user.phone_no !== oldPhone)
      throw new HttpError(404, 'No registration is waiting for a code on this number.');
    await resendPerRegistration(request, reply, String(user.id));
    if (newPhone !== oldPhone && confirmedUserByPhone(db, newPhone))
      throw new HttpError(409, TAKEN_PHONE);
    const code = newCode(ctx.settings.devOtp);
    // If issueCode throws because the tries are spent, the move to the new number is undone as
    // well.
    const send = db.transaction(() => {
      setPhone(db, user.id, newPhone);
      return issueCode(user.id, newPhone, code);
    })();
    // The live code belongs to the number and may have been sent for another registration.
    if (!send) {
      return {
        message: `The code we sent to ${masked(newPhone)} a few minutes ago is still valid.`,
        phone_no: newPhone,
      };
    }
    ctx.deliverCode(newPhone, code);
    return { message: `We sent a new code to ${masked(newPhone)}.`, phone_no: newPhone };
  });

  app.post('/api/verify/', { onRequest: verify.onRequest }, async (request, reply) => {
    const body = objectBody(request.body);
    const otp =
      typeof body.otp === 'string' || typeof body.otp === 'number' ? String(body.otp).trim() : '';
    // A code with a leading zero has to arrive as a string: the JSON number 12345 becomes five
    // characters and is refused.
    if (!/^\d{6}$/.test(otp)) throw badInput('Enter the six-digit code we sent you');
    const address = email(body);
    const phoneNo = phone(body, 'phone_no');
    const plain = typeof body.password === 'string' ? body.password : '';
    const found = userByEmail(db, address);
    // Without the registration's token nothing is checked, nor counted against the registration.
    const user = found && registrationOf(db, registrationToken(body)) === found.id ? found : null;
    if (!user) {
      await checkAgainstNothing(plain, params);
      throw new HttpError(401, WRONG_LOGIN);
    }
    await verifyPerRegistration(request, reply, String(user.id));
    if (!(await checkPassword(plain, user.password_hash))) throw new HttpError(401, WRONG_LOGIN);
    if (user.phone_verified)
      throw new HttpError(409, 'This phone number is already confirmed. Please sign in.');
    // Refused before useCode runs, so a mistyped number costs no try.
    if (user.phone_no !== phoneNo) throw badInput('The code was sent to a different phone number.');
    const check = useCode(db, ctx.settings.codeSecret, user.id, otp, ctx.now());
    if (check === 'wrong') throw badInput('The code is not correct.');
    if (check === 'exhausted') throw badInput('Too many wrong codes. Please request a new one.');
    // Covers both an expired code and none at all, such as one already used.
    if (check !== 'ok') throw badInput('The code has expired. Please request a new one.');
    try {
      markPhoneVerified(db, user.id, user.phone_no);
    } catch (err) {
      // Another registration of the number confirmed it a moment before.
      if (isUniqueError(err)) throw new HttpError(409, TAKEN_PHONE);
      throw err;
    }
    // Confirming signs the user in directly, without a separate login.
    return {
      token: openSession(db, user.id, ctx.now()),
      message: 'Your phone number is confirmed.',
    };
  });

  app.get('/api/user/', { onRequest: requireUser(ctx) }, async (request) => {
    const user = userOf(request);
    return profileView(user, documentsOf(db, user.id));
  });
}
