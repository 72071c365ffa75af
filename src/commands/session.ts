import { sign_out } from '../store/actions';
import type { CommandContext } from '../store/Store';

/** The one sign-out: token removed, then "SIGN_OUT", which resets the account's slices. */
export function signOut(ctx: CommandContext) {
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
