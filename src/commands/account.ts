import {
  get_user,
  onboarded,
  resend_otp,
  sign_in,
  sign_out,
  skip_for_now,
  startloading,
  stoploading,
  ui_start_loading,
  ui_stop_loading,
  verify_account,
} from '../store/actions';
import type { CommandContext, ServiceCommand } from '../store/Store';
import { runtimeOf } from './runtime';
import { authCall, logFailure, NOT_READ, paths, publicCall, type Problem } from './service';
import {
  registrationAnswerSchema,
  tokenAnswerSchema,
  userProfileSchema,
  verifyAnswerSchema,
  type LoginForm,
  type RegistrationForm,
  type RegistrationProof,
  type ResendRequest,
  type VerificationRequest,
} from '../records';
import { signOut, stopProfileRetry } from './session';
import { markFailed } from './loads';

/** Phone numbers travel as 234 followed by the typed number without its first character. */
function normalisePhone(typed: string): string {
  return '234' + typed.slice(1);
}

/** The service's message when it refused a call for too many tries. */
function throttled(problem: Problem): string | undefined {
  return problem.kind === 'refused' && problem.status === 429 ? problem.message : undefined;
}

const LOGIN_FAILED = {
  title: 'Some thing went wrong',
  message: 'Incorrect username or password. Please check to be sure you have the correct details.',
};

function unreachableMessage(problem: Problem): string {
  return problem.kind === 'timeout' || problem.kind === 'no-answer'
    ? 'We could not reach the Tavenor service. Please check your internet connection and try again.'
    : 'The Tavenor service could not complete your registration. Please try again.';
}

/** The registration in progress proves itself to the service with the token it was given. */
function proofOf(ctx: CommandContext): RegistrationProof | Record<string, never> {
  const registration_token = ctx.getState().authentication.registration_token;
  return registration_token ? { registration_token } : {};
}

/** Completes with whether the user is now signed in. */
export const login_user_to_app =
  (form: LoginForm): ServiceCommand<boolean> =>
  async (ctx) => {
    ctx.dispatch(ui_start_loading());
    const res = await publicCall(ctx, 'POST', paths.signIn, form, tokenAnswerSchema);
    if (res.ok) {
      void ctx.env.storage.write('token', res.data.token);
      ctx.dispatch(ui_stop_loading());
      ctx.dispatch(sign_in());
      return true;
    }
    ctx.dispatch(ui_stop_loading());
    logFailure(ctx, 'login_user_to_app', res.problem);
    // Too many tries: the password may well be right, so say what the service says instead.
    const wait = throttled(res.problem);
    ctx.env.dialogs.show(wait ? { ...LOGIN_FAILED, message: wait } : LOGIN_FAILED);
    return false;
  };

/** Completes with whether the registration was accepted. */
export const register_a_new_user_to_app =
  (form: RegistrationForm): ServiceCommand<boolean> =>
  async (ctx) => {
    const sent: RegistrationForm = { ...form, phone_no: normalisePhone(form.phone_no) };
    ctx.dispatch(ui_start_loading());
    const res = await publicCall(ctx, 'POST', paths.register, sent, registrationAnswerSchema);
    if (res.ok) {
      ctx.dispatch(ui_stop_loading());
      ctx.dispatch(verify_account(sent, res.data.registration_token));
      return true;
    }
    logFailure(ctx, 'register_a_new_user_to_app', res.problem);
    ctx.dispatch(ui_stop_loading());
    const message = res.problem.kind === 'refused' ? res.problem.message : undefined;
    ctx.env.dialogs.show({
      title: 'Something went wrong',
      message: message ?? unreachableMessage(res.problem),
    });
    return false;
  };

/**
 * `typed` says whether `new_phone` is the number as the user typed it (phone-change screen);
 * the code screen re-sends the registered number as it is. Completes with whether it was sent.
 */
export const resend_otp_again =
  (request: ResendRequest, typed: boolean): ServiceCommand<boolean> =>
  async (ctx) => {
    const sent: ResendRequest = typed
      ? { ...request, new_phone: normalisePhone(request.new_phone) }
      : request;
    ctx.dispatch(ui_start_loading());
    const body = { ...sent, ...proofOf(ctx) };
    const res = await publicCall(ctx, 'POST', paths.resendCode, body, NOT_READ);
    if (res.ok) {
      ctx.dispatch(ui_stop_loading());
      ctx.dispatch(resend_otp(sent));
      return true;
    }
    logFailure(ctx, 'resend_otp_again', res.problem);
    ctx.dispatch(ui_stop_loading());
    const message = res.problem.kind === 'refused' ? res.problem.message : undefined;
    ctx.env.dialogs.show({
      title: 'Something went wrong',
      message: message ?? 'Failed to send Otp',
    });
    return false;
  };

/**
 * How a code check ended. `refusal` is the service's own reason, for the code screen to show;
 * `renew` says that this code can no longer work, so a new one may be asked at once.
 */
export type VerifyOutcome = { verified: boolean; refusal?: string; renew?: boolean };

// The reference service's answer to a mistyped code. It stays silent, as any wrong code does;
// every other reason it gives (too many wrong codes, expired, another number) is a dead end
// unless the screen says it.
const WRONG_CODE = 'The code is not correct.';

function refusalOf(problem: Problem): Omit<VerifyOutcome, 'verified'> {
  if (problem.kind !== 'refused' || problem.status === 429) return {};
  const message = problem.message?.trim();
  if (!message || message === WRONG_CODE) return {};
  return { refusal: message, renew: problem.status === 422 };
}

export const verify_a_new_user_has_a_valid_otp =
  (request: VerificationRequest): ServiceCommand<VerifyOutcome> =>
  async (ctx) => {
    const body = { ...request, ...proofOf(ctx) };
    const res = await publicCall(ctx, 'POST', paths.verify, body, verifyAnswerSchema);
    if (!res.ok) {
      logFailure(ctx, 'verify_a_new_user_has_a_valid_otp', res.problem);
      // A refusal for too many tries says how long to wait.
      const wait = throttled(res.problem);
      if (wait) ctx.env.dialogs.show({ title: 'Something went wrong', message: wait });
      return { verified: false, ...refusalOf(res.problem) };
    }
    ctx.env.log.info(`verify_a_new_user_has_a_valid_otp: ${res.data.message ?? 'verified'}`);
    void ctx.env.storage.write('token', res.data.token);
    ctx.dispatch(sign_in());
    return { verified: true };
  };

/** Waits before the profile's next try: 1 s after the first failure, doubling up to 30 s. */
export function profileBackOff(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

// Prices wait for the profile, so it is asked again until it comes, for as long as the session
// lasts: a refused token ends the session (and with it the tries), a sign-out stops them.
const askProfile = async (ctx: CommandContext) => {
  const res = await authCall(ctx, 'GET', { path: paths.profile }, userProfileSchema);
  const retry = runtimeOf(ctx).profileRetry;
  if (!res.ok) {
    logFailure(ctx, 'getting_users_profile', res.problem);
    if (!ctx.isCurrent()) return;
    markFailed(ctx, 'profile', getting_users_profile());
    retry.failures += 1;
    retry.timer = setTimeout(() => {
      retry.timer = null;
      if (ctx.isCurrent()) void ctx.dispatch(getting_users_profile());
    }, profileBackOff(retry.failures));
    return;
  }
  retry.failures = 0;
  ctx.dispatch(get_user(res.data));
  if (res.data.is_verified === true) ctx.dispatch(skip_for_now());
};

/** A request for the profile while one for the same session is on its way waits for that one. */
export const getting_users_profile = (): ServiceCommand => (ctx) => {
  const runtime = runtimeOf(ctx);
  const pending = runtime.profileCall;
  if (pending?.isCurrent()) return pending.done;
  // Asked now (the network came back, a screen asked): the try that was waiting is not needed.
  stopProfileRetry(runtime);
  const call = {
    isCurrent: ctx.isCurrent,
    done: askProfile(ctx).finally(() => {
      if (runtime.profileCall === call) runtime.profileCall = null;
    }),
  };
  runtime.profileCall = call;
  return call.done;
};

/** Completes with whether the licences were accepted. */
export const upload_user_licences =
  (form: FormData): ServiceCommand<boolean> =>
  async (ctx) => {
    ctx.dispatch(ui_start_loading());
    const res = await authCall(ctx, 'POST', { path: paths.licences }, NOT_READ, { body: form });
    ctx.dispatch(ui_stop_loading());
    if (!res.ok) {
      logFailure(ctx, 'upload_user_licences', res.problem);
      return false;
    }
    ctx.dispatch(skip_for_now());
    return true;
  };

export const logout_user_from_app = (): ServiceCommand => async (ctx) => signOut(ctx);

/**
 * The start-up checks read their entry, or take it as already read (a store that answers at
 * once): then every action is dispatched before the command returns.
 */
type Known = string | null;

export const check_if_user_has_signed_in =
  (known?: Known): ServiceCommand =>
  async (ctx) => {
    const token = known === undefined ? await ctx.env.storage.read('token') : known;
    ctx.dispatch(token ? sign_in() : sign_out());
  };

export const get_started = (): ServiceCommand => async (ctx) => {
  void ctx.env.storage.write('onboard', 'onboarded');
  ctx.dispatch(onboarded());
};

export const check_if_user_is_onboarded =
  (known?: Known): ServiceCommand =>
  async (ctx) => {
    ctx.dispatch(startloading());
    const value = known === undefined ? await ctx.env.storage.read('onboard') : known;
    if (value) ctx.dispatch(onboarded());
    ctx.dispatch(stoploading());
  };

export const skip_update_document_for_now = (): ServiceCommand => async (ctx) => {
  await ctx.env.storage.write('skip', 'skipped');
  ctx.dispatch(skip_for_now());
};

export const check_if_skiiped =
  (known?: Known): ServiceCommand =>
  async (ctx) => {
    const value = known === undefined ? await ctx.env.storage.read('skip') : known;
    if (value) ctx.dispatch(skip_for_now());
  };
