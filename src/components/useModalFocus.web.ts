import { useEffect, useRef } from 'react';

const STOPS =
  'a[href],button,input,select,textarea,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

// Only the modal opened last answers keys: a dialog over a sheet takes Escape first.
const open: HTMLElement[][] = [];

// A control that turned busy (disabled) while its command ran has already lost focus to the page
// when the command's dialog opens: that control is still the one to go back to.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (e) => {
    if (e.target instanceof HTMLElement) lastFocused = e.target;
  });
}

function stops(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(STOPS)).filter(
    (el) =>
      !el.hasAttribute('disabled') &&
      el.getAttribute('aria-disabled') !== 'true' &&
      el.tabIndex >= 0 &&
      el.checkVisibility({ visibilityProperty: true }),
  );
}

/**
 * While `isOpen`: focus moves into the box (its first control), Tab and Shift+Tab cycle inside
 * it, Escape calls `close`; once closed, focus goes back to what held it at the opening and the
 * box, if still drawn, is inert.
 */
export const useModalFocus: typeof import('./useModalFocus').useModalFocus = (
  isOpen,
  box,
  close,
) => {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  // A closed box that stays drawn (a sheet slid down) holds no Tab stop and no click.
  useEffect(() => {
    const el = box.current as unknown as HTMLElement | null;
    el?.toggleAttribute('inert', !isOpen);
  });
  useEffect(() => {
    if (!isOpen) return undefined;
    const element = () => box.current as unknown as HTMLElement | null;
    const active = document.activeElement as HTMLElement | null;
    const opener = active && active !== document.body ? active : lastFocused;
    const entry: HTMLElement[] = [];
    open.push(entry);
    const top = () => open[open.length - 1] === entry;

    // The box may mount or slide in a few frames after the opening.
    let frame = 0;
    let tries = 0;
    const enter = () => {
      const el = element();
      if (el && el.checkVisibility() && !el.contains(document.activeElement)) {
        const first = stops(el)[0];
        // The box is still sliding in: a scroll to it would leave its containers scrolled, and a
        // sheet, once closed, would then rest half in view over the page.
        if (first) return first.focus({ preventScroll: true });
      }
      if (++tries < 60) frame = requestAnimationFrame(enter);
    };
    frame = requestAnimationFrame(enter);

    const onKey = (e: KeyboardEvent) => {
      const el = element();
      if (!top() || !el) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        latest.current();
        return;
      }
      if (e.key !== 'Tab') return;
      const list = stops(el);
      e.preventDefault();
      if (list.length === 0) return;
      const at = list.indexOf(document.activeElement as HTMLElement);
      const step = e.shiftKey ? -1 : 1;
      const next = at < 0 ? (e.shiftKey ? list.length - 1 : 0) : at + step;
      list[(next + list.length) % list.length].focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      open.splice(open.indexOf(entry), 1);
      // The opener may still be disabled for a while after its command; should a dialog open
      // meanwhile (the command's refusal), that dialog gives focus back to it, not to this box.
      if (opener?.isConnected) lastFocused = opener;
      let back = 0;
      const giveBack = () => {
        if (!opener || !opener.isConnected || document.activeElement === opener) return;
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (!lost && !element()?.contains(document.activeElement)) return;
        opener.focus({ preventScroll: true });
        if (document.activeElement !== opener && ++back < 30) requestAnimationFrame(giveBack);
      };
      giveBack();
    };
  }, [isOpen, box]);
};
