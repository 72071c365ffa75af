/*
 * Builds everything one test needs around a store. The options set up the fakes, these go into the
 * env, and the store is made last from the env and the merged state. The same log and action
 * arrays the callbacks fill are returned, so a test can read them after driving the store.
 */
import { createStore } from '../store/Store';
import type { Action } from '../store/actions';
import { initialState, type State } from '../store/state';
import { createEnv } from '../api/env';
import { createDialogs } from '../api/dialogs';
import { createNotices } from '../api/notices';
import type { Log } from '../api/log';
import type { Network } from '../api/network';
import { fakeService, type FakeAnswer } from './fakeService';
import { memoryStorage } from './memoryStorage';

/**
 * Partial for one level only: an object nested inside a slice must be given whole.
 */
type DeepPartialState = { [K in keyof State]?: Partial<State[K]> };

/** A real Store on a fake service, fake device storage and a captured log. */
export function testStore(
  opts: {
    routes?: Record<string, FakeAnswer>;
    state?: DeepPartialState;
    stored?: Record<string, string>;
    timeoutMs?: number;
    newKey?: () => string;
    network?: Network;
  } = {},
) {
  const service = fakeService(opts.routes);
  // Only a missing `stored` gives the token; pass `{}` to start without one.
  const { values, storage } = memoryStorage(opts.stored ?? { token: 'test-token' });
  const lines: { level: 'info' | 'error'; line: string }[] = [];
  const log: Log = {
    info: (line) => lines.push({ level: 'info', line }),
    error: (line) => lines.push({ level: 'error', line }),
  };
  const dialogs = createDialogs();
  const notices = createNotices();
  const env = createEnv({
    urlendPoint: service.base,
    fetch: service.fetch,
    // Short, so a call that never answers ends well inside a test's wait.
    timeoutMs: opts.timeoutMs ?? 100,
    storage,
    log,
    dialogs,
    notices,
    newKey: opts.newKey,
    network: opts.network,
  });
  const state = { ...initialState } as State;
  // Each named slice becomes a new object, its defaults overlaid, so `initialState` isn't written
  // to. Slices not named stay shared with it by reference.
  for (const [k, v] of Object.entries(opts.state ?? {})) {
    (state as Record<string, unknown>)[k] = {
      ...(initialState as Record<string, object>)[k],
      ...v,
    };
  }
  const actions: Action[] = [];
  const store = createStore(env, state, (a) => actions.push(a));
  /** The types of the actions applied so far, in order. */
  const types = () => actions.map((a) => a.type);
  return { store, service, stored: values, log: lines, dialogs, notices, env, actions, types };
}
