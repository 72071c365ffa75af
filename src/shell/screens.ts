// The screens the navigators mount beyond the first one. Phones bundle them all at once; the
// web twin loads them in two chunks.
export * from '../screens/signUp';
export * from '../screens/later';

/** Nothing to fetch when the code is already in the bundle. */
export const preloadSignUp = (): Promise<void> => Promise.resolve();
export const preloadLater = (): Promise<void> => Promise.resolve();
