import type * as Phone from './start';
import { decideStart } from './decideStart';

/** The browser's store answers at once: the start is decided before the first render. */
export const start: typeof Phone.start = (store) => decideStart(store, store.env.storage.readNow());
