import { afterPaint } from '../components/schedule';

const HEADINGS = 'h1,h2,[role="heading"]';
const STOPS = 'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"])';

const shown = (el: Element) =>
  el.checkVisibility({ visibilityProperty: true }) &&
  !el.closest('[aria-hidden="true"],[inert]') &&
  el.getBoundingClientRect().width > 0;

// A heading may be named by its text or, a logo standing as the title, by its label.
const named = (el: Element) =>
  (el.textContent ?? '').trim() !== '' || (el.getAttribute('aria-label') ?? '').trim() !== '';

// Focus that a screen set itself (a field that opens focused), or a modal holds, stays.
const kept = (el: Element | null) =>
  el !== null && el !== document.body && el.isConnected && shown(el);

let cancel = () => {};

// A screen's content may mount some frames after the screen (the detail slides it in): its
// heading is waited for this long before the first control takes focus instead.
const HEADING_FRAMES = 12;

/**
 * After a navigation, focus lost to the page goes to the new screen's heading, or else its first
 * control. Screens slide in and mount late, so this looks for a few frames.
 */
export function focusNewScreen(): void {
  cancel();
  let tries = 0;
  let pending = () => {};
  const done = () => {
    pending();
    document.removeEventListener('focusin', done, true);
  };
  // Focus taken by anything once the screen has changed (a Tab, the screen itself, a modal) ends
  // the look: a later look would find the page holding focus only because a control turned busy,
  // and take the buyer back to the title.
  document.addEventListener('focusin', done, true);
  const look = () => {
    if (kept(document.activeElement)) return done();
    const heading = Array.from(document.querySelectorAll<HTMLElement>(HEADINGS)).find(
      (el) => shown(el) && named(el),
    );
    const target =
      heading ??
      (tries >= HEADING_FRAMES
        ? Array.from(document.querySelectorAll<HTMLElement>(STOPS)).find(shown)
        : undefined);
    if (target) {
      done();
      if (target === heading && !target.hasAttribute('tabindex')) {
        target.tabIndex = -1;
        // A title is not a control: no ring is drawn around it, readers still start there.
        target.style.outline = 'none';
      }
      target.focus({ preventScroll: true });
      return;
    }
    if (++tries < 30) pending = afterPaint(look);
    else done();
  };
  // Looking reads layout and moving focus restyles: each look waits for a frame to be drawn.
  pending = afterPaint(look);
  cancel = done;
}
