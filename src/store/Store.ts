import type { Action } from './actions';
import { initialState, rootReducer, type State } from './state';
import type { CommandEnv } from '../api/env';

/** What a command is handed: it reads state, dispatches, and reaches the platform through env. */
export type CommandContext = {
  dispatch: Dispatch;
  getState: () => State;
  env: CommandEnv;
  /** False once the account that started this command has signed out. */
  isCurrent: () => boolean;
};

export type ServiceCommand<R = void> = (ctx: CommandContext) => Promise<R>;

export type Dispatch = {
  (action: Action): void;
  <R>(command: ServiceCommand<R>): Promise<R | undefined>;
};

export type Store = {
  getState: () => State;
  dispatch: Dispatch;
  subscribe: (listener: () => void) => () => void;
  env: CommandEnv;
};

// Answers that arrive for an account that has signed out meanwhile must not reach the next one.
const ACCOUNT_ACTIONS = new Set<Action['type']>([
  'USER_ACCOUNT',
  'MY_ORDERS_RESULT',
  'MY_ORDERS_DETAIL',
  'ADD_ITEM_TO_CART',
  'REMOVE_ITEM_TO_CART',
  'EDIT_ITEM_TO_CART',
  'EMPTY_CART',
  'REFRESH_CART',
  'SEARCH_RESULT',
  'LOAD_FAILED',
]);

export function createStore(
  env: CommandEnv,
  preloaded: State = initialState,
  /** Sees every action applied, in order; for tests and tooling. */
  observe?: (action: Action) => void,
): Store {
  let state = preloaded;
  let session = 0;
  const listeners = new Set<() => void>();

  const applyAction = (action: Action) => {
    observe?.(action);
    const next = rootReducer(state, action);
    if (action.type === 'SIGN_OUT') session += 1;
    if (next === state) return;
    state = next;
    for (const l of Array.from(listeners)) l();
  };

  const run = <R>(command: ServiceCommand<R>, owner: number): Promise<R | undefined> => {
    const isCurrent = () => owner === session;
    const scoped = ((x: Action | ServiceCommand<unknown>) => {
      if (typeof x === 'function') return run(x, owner);
      if (!isCurrent() && ACCOUNT_ACTIONS.has(x.type)) {
        env.log.info(`dropped ${x.type}: the account that asked for it has signed out`);
        return;
      }
      applyAction(x);
    }) as Dispatch;
    const ctx: CommandContext = { dispatch: scoped, getState: () => state, env, isCurrent };
    try {
      return command(ctx).catch((e: unknown) => {
        env.log.error(`command failed unexpectedly: ${describe(e)}`);
        return undefined;
      });
    } catch (e) {
      env.log.error(`command failed unexpectedly: ${describe(e)}`);
      return Promise.resolve(undefined);
    }
  };

  const dispatch = ((x: Action | ServiceCommand<unknown>) => {
    if (typeof x === 'function') return run(x, session);
    applyAction(x);
  }) as Dispatch;

  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    env,
  };
}

function describe(e: unknown) {
  return e instanceof Error ? e.name + ': ' + e.message : typeof e;
}
