import { createElement, useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { focusNewScreen } from './focusNewScreen';
import { ScreenLoadFailed } from './ScreenLoadFailed';
import { ScreenLoading } from './ScreenLoading';

export type LazyScreen<P> = ComponentType<P> & {
  /** Starts the download (once); resolves when the screen can draw without waiting. */
  preload: () => Promise<void>;
};

/**
 * A screen whose code arrives on demand. Unlike `React.lazy` it draws the screen in the very
 * commit its module is ready (no Suspense reveal delay), so a preloaded screen shows at once.
 * Meanwhile it draws `Fallback` (a spinner with a way back unless told otherwise), and a
 * message with "Try again" when the download failed.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  Fallback: ComponentType = ScreenLoading,
): LazyScreen<P> {
  let screen: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        screen = pick(module);
      },
      () => {
        // A failed download is tried again the next time the screen is asked for.
        pending = null;
      },
    ));

  function Holder(props: P) {
    const [state, setState] = useState<'ready' | 'coming' | 'failed'>(
      screen !== null ? 'ready' : 'coming',
    );
    useEffect(() => {
      if (state !== 'coming') return;
      let live = true;
      void preload().then(() => {
        if (live) setState(screen !== null ? 'ready' : 'failed');
      });
      return () => {
        live = false;
      };
    }, [state]);
    // Focus given to the stand-in goes with it: the screen drawn in its place takes it.
    const cameLate = useRef(false);
    useEffect(() => {
      if (state === 'coming') cameLate.current = true;
      else if (cameLate.current) focusNewScreen();
    }, [state]);
    const retry = useCallback(() => setState('coming'), []);
    if (screen) return createElement(screen, props);
    return state === 'failed' ? <ScreenLoadFailed onRetry={retry} /> : <Fallback />;
  }
  return Object.assign(Holder, { preload });
}

export { whenIdle } from '../components/schedule';
