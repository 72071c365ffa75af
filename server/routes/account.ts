import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, userOf } from '../http/auth';
import { accountLimits, emailKey, phoneKey } from '../http/limits';
import { badInput, HttpError } from '../http/errors';
import { email, objectBody, password, phone, text } from '../http/input';
import { newCode } from '../lib/otp';
import { checkAgainstNothing, checkPassword, hashPassword, needsRehash } from '../lib/passwords';
import { documentsOf } from '../model/documents';
import { storeCode, useCode } from '../model/otpCodes';
import { releaseIfStale } from '../model/pending';
import { openSession } from '../model/tokens';
import {
  insertUser,
  markPhoneVerified,
  replacePendingUser,
  setPasswordHash,
  setPhone,
  userByEmail,
  userByPhone,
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
const WRONG_LOGIN = 'Incorrect e-mail address or password.';

const masked = (phoneNo: string) => phoneNo.slice(0, 4) + '*****' + phoneNo.slice(-4);

function isUniqueError(err: unknown): err is Error {
  return err instanceof Error && (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export function accountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const limits = (name: string, key: ReturnType<typeof emailKey>) =>
    accountLimits(app, ctx.settings.rateLimits, name, key);

  /** Stores a fresh code (inside the caller's transaction); it is sent once that has committed. */
  function issueCode(userId: number, phoneNo: string): string {
    const code = newCode(ctx.settings.devOtp);
    if (storeCode(db, ctx.settings.codeSecret, userId, phoneNo, code, ctx.now()) === 'too-many') {
      throw new HttpError(
        429,
        'Too many codes were requested for this number. Please try again in an hour.',
      );
    }
    return code;
  }

  app.post('/api/register', limits('register', phoneKey('phone_no')), async (request, reply) => {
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

    // Whoever started a registration (knows its password) may repeat it before confirming.
    let pendingId: number | null = null;
    const byEmail = userByEmail(db, fields.email);
    if (byEmail && !releaseIfStale(db, byEmail, ctx.now())) {
      if (byEmail.phone_verified || !(await checkPassword(plain, byEmail.password_hash))) {
        throw new HttpError(409, TAKEN_EMAIL);
      }
      pendingId = byEmail.id;
    }
    const byPhone = userByPhone(db, fields.phone_no);
    if (byPhone && byPhone.id !== pendingId && !releaseIfStale(db, byPhone, ctx.now())) {
      throw new HttpError(409, TAKEN_PHONE);
    }

    const record = {
      ...fields,
      password_hash: await hashPassword(plain, ctx.settings.passwordParams),
    };
    let code: string;
    try {
      code = db.transaction(() => {
        const id = pendingId ?? insertUser(db, record);
        if (pendingId) replacePendingUser(db, pendingId, record);
        return issueCode(id, record.phone_no);
      })();
    } catch (err) {
      // Two registrations racing for the same e-mail or number: the second loses here.
      if (isUniqueError(err))
        throw new HttpError(409, err.message.includes('email') ? TAKEN_EMAIL : TAKEN_PHONE);
      throw err;
    }
    ctx.deliverCode(record.phone_no, code);
    return reply.code(201).send({
      message: `We sent a six-digit code to ${masked(record.phone_no)}.`,
      email: record.email,
      phone_no: record.phone_no,
    });
  });

  app.post('/api/login/', limits('login', emailKey('email')), async (request) => {
    const body = objectBody(request.body);
    const address = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const plain = typeof body.password === 'string' ? body.password : '';
    if (!address || !plain) throw new HttpError(400, 'E-mail address and password are required');
    const user = address.length <= 200 ? userByEmail(db, address) : undefined;
    if (!user) {
      await checkAgainstNothing(plain, ctx.settings.passwordParams);
      throw new HttpError(401, WRONG_LOGIN);
    }
    if (!(await checkPassword(plain, user.password_hash))) throw new HttpError(401, WRONG_LOGIN);
    if (needsRehash(user.password_hash, ctx.settings.passwordParams)) {
      setPasswordHash(db, user.id, await hashPassword(plain, ctx.settings.passwordParams));
    }
    if (!user.phone_verified) {
      throw new HttpError(
        403,
        'Please confirm your phone number with the code we sent before signing in.',
      );
    }
    return { token: openSession(db, user.id, ctx.now()), message: 'Signed in' };
  });

  app.post('/api/resend-otp/', limits('resend', phoneKey('new_phone')), async (request) => {
    const body = objectBody(request.body);
    const oldPhone = phone(body, 'old_phone');
    const newPhone = phone(body, 'new_phone');
    const user = userByPhone(db, oldPhone);
    if (!user || user.phone_verified)
      throw new HttpError(404, 'No registration is waiting for a code on this number.');
    if (newPhone !== oldPhone) {
      const other = userByPhone(db, newPhone);
      if (other && !releaseIfStale(db, other, ctx.now())) throw new HttpError(409, TAKEN_PHONE);
    }
    const code = db.transaction(() => {
      setPhone(db, user.id, newPhone);
      return issueCode(user.id, newPhone);
    })();
    ctx.deliverCode(newPhone, code);
    return { message: `We sent a new code to ${masked(newPhone)}.`, phone_no: newPhone };
  });

  app.post('/api/verify/', limits('verify', emailKey('email')), async (request) => {
    const body = objectBody(request.body);
    const otp =
      typeof body.otp === 'string' || typeof body.otp === 'number' ? String(body.otp).trim() : '';
    if (!/^\d{6}$/.test(otp)) throw badInput('Enter the six-digit code we sent you');
    const address = email(body);
    const phoneNo = phone(body, 'phone_no');
    const plain = typeof body.password === 'string' ? body.password : '';
    const user = userByEmail(db, address);
    const passwordOk = user
      ? await checkPassword(plain, user.password_hash)
      : await checkAgainstNothing(plain, ctx.settings.passwordParams);
    if (!user || !passwordOk) throw new HttpError(401, WRONG_LOGIN);
    if (user.phone_verified)
      throw new HttpError(409, 'This phone number is already confirmed. Please sign in.');
    if (user.phone_no !== phoneNo) throw badInput('The code was sent to a different phone number.');
    const check = useCode(db, ctx.settings.codeSecret, user.id, otp, ctx.now());
    if (check === 'wrong') throw badInput('The code is not correct.');
    if (check === 'exhausted') throw badInput('Too many wrong codes. Please request a new one.');
    if (check !== 'ok') throw badInput('The code has expired. Please request a new one.');
    markPhoneVerified(db, user.id);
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
