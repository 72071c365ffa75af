import type { CommandContext } from '../store/Store';
import { describeProblem, NOT_READ, type Problem, type Result } from '../api/http';
import {
  authRequest,
  publicRequest,
  readToken,
  type Method,
  type RequestOptions,
  type Schema,
  type Target,
} from '../api/request';
import { paths } from '../api/paths';
import { endRefusedSession } from './session';
import { runtimeOf } from './runtime';

// The commands' one way to the service: its addresses, its calls and what they answer.
export { NOT_READ, paths, type Problem, type Result };

/** A call before sign-in: JSON body, no Authorization header. */
export const publicCall = publicRequest;

type CallOptions = Omit<RequestOptions, 'token'>;

/**
 * An authenticated call, with the token read as it goes. A 401 to a call that carried a token
 * means the service ended the session: sign out, so the user can sign in again.
 */
export function authCall<T>(
  ctx: CommandContext,
  method: Method,
  target: Target,
  schema: Schema<T>,
  opts: CallOptions = {},
): Promise<Result<T>> {
  return answered(ctx, method, target, schema, opts);
}

/**
 * Authenticated calls under the token as it is now, for a command that changes the screen
 * before its calls go: every call it makes carries the session it began in.
 */
export async function callsUnderTokenNow(ctx: CommandContext) {
  const token = await readToken(ctx);
  return <T>(method: Method, target: Target, schema: Schema<T>, opts: CallOptions = {}) =>
    answered(ctx, method, target, schema, { ...opts, token });
}

async function answered<T>(
  ctx: CommandContext,
  method: Method,
  target: Target,
  schema: Schema<T>,
  opts: RequestOptions,
): Promise<Result<T>> {
  const { res, tokenSent } = await authRequest(ctx, method, target, schema, opts);
  if (!res.ok && res.problem.kind === 'refused' && res.problem.status === 401 && tokenSent) {
    endRefusedSession(ctx);
  }
  if (res.ok || res.problem.kind === 'refused' || res.problem.kind === 'malformed') {
    settleOwed(ctx);
  }
  return res;
}

/** The service answers again: what a lost answer left unknown is read now. */
function settleOwed(ctx: CommandContext) {
  const runtime = runtimeOf(ctx);
  const owed = runtime.onAnswer;
  runtime.onAnswer = null;
  owed?.();
}

export function logFailure(
  ctx: CommandContext,
  command: string,
  problem: Problem,
  level: 'info' | 'error' = 'info',
) {
  ctx.env.log[level](`${command} failed: ${describeProblem(problem)}`);
}
