import type * as Web from './renderWeb';

let unmount = () => {};

/** Unmounts what the last fresh page drew. */
export const cleanupFreshPage = () => unmount();

/**
 * A page of its own: the module registry starts anew, so what modules keep between draws (a
 * chunk already fetched) is gone. Take the modules under test after it, with `jest.requireActual`.
 */
export function freshPage() {
  jest.resetModules();
  const react = jest.requireActual<typeof import('react')>('react');
  const web = jest.requireActual<typeof Web>('./renderWeb');
  unmount = web.cleanupWeb;
  // Promises, then what they set off: a chunk's module, then the commit that draws it.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await react.act(async () => jest.runOnlyPendingTimers());
  };
  return { react, renderWeb: web.renderWeb, settle };
}
