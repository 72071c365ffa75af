import { open_home } from '../../commands';
import type { Dispatch } from '../../store/Store';

/**
 * Resolves once the frame after the next has been painted: the drawing of the first answers
 * may run as a task of its own after the next frame, and the lists must not come before it. A
 * hidden page paints no frames: there it resolves at once. (A timer as a fallback would fire
 * while a long first drawing holds the frame back, and draw the lists before it.)
 */
function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') resolve();
    else requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/**
 * On the web the main thread is the bottleneck of a cold start: the priced grid is drawn first
 * (profile and first page in one redraw), the other lists once that frame is on screen.
 */
export function startHome(dispatch: Dispatch): void {
  void dispatch(open_home({ later: afterPaint }));
}

/**
 * For a start that is known to open on home: asks for home's answers now, before anything is
 * drawn; resolves once the profile and the first page are in the store (or given up on), so
 * the first drawing of home can already hold the priced grid.
 */
export function startHomeEarly(dispatch: Dispatch): Promise<void> | null {
  return new Promise((applied) => void dispatch(open_home({ later: afterPaint, applied })));
}
