import { useEffect, useLayoutEffect, useRef } from 'react';

/**
 * A disabled `<button>` drops focus to the page. While disabled, the button in the box keeps
 * `aria-disabled` (the toolkit has stopped its presses) but not the attribute, so it can hold
 * focus; if focus was lost by the change, it comes back.
 */
export const useFocusKept: typeof import('./useFocusKept').useFocusKept = (disabled, box) => {
  // Whether the button held focus when it last lost it to nothing (not to another control).
  const held = useRef(false);
  useEffect(() => {
    const root = box.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const gained = () => (held.current = true);
    const lost = (e: FocusEvent) => {
      if (e.relatedTarget !== null) held.current = false;
    };
    root.addEventListener('focusin', gained);
    root.addEventListener('focusout', lost);
    return () => {
      root.removeEventListener('focusin', gained);
      root.removeEventListener('focusout', lost);
    };
  }, [box]);
  useLayoutEffect(() => {
    const el = (box.current as unknown as HTMLElement | null)?.querySelector<HTMLElement>(
      '[role="button"]',
    );
    if (!disabled || !el || !el.hasAttribute('disabled')) return;
    el.removeAttribute('disabled');
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1');
    const active = document.activeElement;
    if (held.current && (active === null || active === document.body)) {
      el.focus({ preventScroll: true });
    }
  });
};
