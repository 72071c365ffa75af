import { sign_out } from '../store/actions';
import type { CommandContext } from '../store/Store';
import { runtimeOf, type Runtime } from './runtime';

/** The one sign-out: token removed, then "SIGN_OUT", which resets the account's slices. */
export function signOut(ctx: CommandContext) {
  const runtime = runtimeOf(ctx);
  stopProfileRetry(runtime);
  runtime.profileRetry.failures = 0;
  void ctx.env.storage.remove('token');
  ctx.dispatch(sign_out());
}

const SESSION_ENDED = {
  title: 'Something went wrong',
  message: 'Your session has ended. Please sign in again.',
};

/**
 * The service no longer accepts the token the call carried. Sign out so the user can recover;
 * only the first refused call of a session does it, since "SIGN_OUT" ends that session.
 */
export function endRefusedSession(ctx: CommandContext) {
  if (!ctx.isCurrent()) return;
  ctx.env.log.info('the service refused the stored token: signed out');
  signOut(ctx);
  ctx.env.dialogs.show(SESSION_ENDED);
}

/** The profile's waiting try, if any, is dropped. */
export function stopProfileRetry(runtime: Runtime) {
  if (runtime.profileRetry.timer !== null) clearTimeout(runtime.profileRetry.timer);
  runtime.profileRetry.timer = null;
}
