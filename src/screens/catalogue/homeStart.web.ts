import { open_home } from '../../commands';
import type { Dispatch } from '../../store/Store';

/** Resolves once the frame after now has been painted (or soon, in a tab that draws none). */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const hidden = setTimeout(resolve, 100);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(hidden);
        resolve();
      }, 0),
    );
  });
}

/**
 * On the web the main thread is the bottleneck of a cold start: the priced grid is drawn first
 * (profile and first page in one redraw), the other lists once that frame is on screen.
 */
export function startHome(dispatch: Dispatch): void {
  void dispatch(open_home(afterPaint));
}
