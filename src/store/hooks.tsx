import { createContext, useContext, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { config, type Config } from '../api/config';
import type { Dialogs } from '../api/dialogs';
import type { Log } from '../api/log';
import type { Dispatch, Store } from './Store';
import type { State } from './state';

const StoreContext = createContext<Store | null>(null);

export function StoreProvider({ store, children }: { store: Store; children: ReactNode }) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore(): Store {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore outside StoreProvider');
  return store;
}

export function useDispatch(): Dispatch {
  return useStore().dispatch;
}

type Memo<T> = { state: State; selector: (s: State) => T; value: T };

/**
 * Reads one value of the state; the component draws again only when that value changes
 * (compared with `Object.is`, or with `equal` when given).
 */
export function useSelector<T>(
  selector: (state: State) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const store = useStore();
  const memo = useRef<Memo<T> | null>(null);
  const read = () => {
    const state = store.getState();
    const last = memo.current;
    if (last && last.state === state && last.selector === selector) return last.value;
    const value = selector(state);
    const kept = last && equal(last.value, value) ? last.value : value;
    memo.current = { state, selector, value: kept };
    return kept;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}

/** The dialogs the shell draws, for a screen that asks the user something itself. */
export function useDialogs(): Dialogs {
  return useStore().env.dialogs;
}

/** The diagnostic log; never hand it a request body, a password, a code or a token. */
export function useLog(): Log {
  return useStore().env.log;
}

/** The support numbers of the contact screen: a setting. */
export function useSupportPhones(): Config['supportPhones'] {
  return config.supportPhones;
}
