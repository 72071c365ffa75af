import type { CommandContext } from '../store/Store';
import { describeProblem, type Problem, type Result } from '../api/http';
import { authRequest, type Method, type Schema } from '../api/call';
import { endRefusedSession } from './session';
import { runtimeOf } from './runtime';

export { address, authHeaders, publicCall, seg } from '../api/call';

/**
 * An authenticated call. A 401 to a call that carried a token means the service ended the
 * session: sign out, so the user can sign in again.
 */
export async function authCall<T>(
  ctx: CommandContext,
  method: Method,
  target: { path: string } | { url: string },
  schema: Schema<T>,
  opts: { body?: unknown; headers?: Record<string, string>; extra?: Record<string, string> } = {},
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

/** Phone numbers travel as 234 followed by the typed number without its first character. */
export function normalisePhone(typed: string): string {
  return '234' + typed.slice(1);
}
