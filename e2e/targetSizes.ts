// Touch-target sizes: every control a finger can press on the settled page, measured as the
// browser would hit it, and those under 44×44 CSS px.
import type { Page } from 'playwright-core';

/** The least width and height of a touch target, CSS px (WCAG 2.5.5). */
export const MIN_TARGET = 44;

export type Target = {
  /** The test id of the control (or of what holds it) and its accessible name. */
  id: string;
  name: string;
  role: string;
  width: number;
  height: number;
};

/**
 * Every visible, enabled, non-inert control under `min` in either side. Text fields are not
 * counted, nor a link inside running text (WCAG 2.5.5 leaves those out). A control's box is
 * cut by every ancestor that clips (overflow hidden or clip), since a press outside such an
 * ancestor does not reach it, up to its scroller on the axis that one scrolls; a control the
 * cut leaves nothing of is not on screen.
 */
export function smallTargets(page: Page, min = MIN_TARGET): Promise<Target[]> {
  // tsx keeps the inner functions' names through a helper (__name) the page lacks: the page
  // gets a stand-in beside the code.
  const source = `(() => { const __name = (f) => f; return (${measure.toString()})(${min}); })()`;
  return page.evaluate(source) as Promise<Target[]>;
}

function measure(least: number): Target[] {
  const ROLES = [
    'button',
    'link',
    'tab',
    'checkbox',
    'radio',
    'switch',
    'menuitem',
    'menuitemcheckbox',
    'menuitemradio',
    'option',
  ];
  const selector = [
    ...ROLES.map((r) => `[role="${r}"]`),
    'button:not([role])',
    'a[href]:not([role])',
    'input[type="checkbox"]:not([role])',
    'input[type="radio"]:not([role])',
  ].join(',');

  const roleOf = (el: Element) =>
    el.getAttribute('role') ?? (el.tagName === 'A' ? 'link' : el.tagName.toLowerCase());
  const out = (el: Element) =>
    el.closest('[inert],[aria-hidden="true"],[aria-disabled="true"],[disabled]') !== null;
  const hidden = (el: Element) => {
    for (let at: Element | null = el; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.opacity === '0') return true;
    }
    // Visibility and pointer events are inherited: the control's own value is the answer.
    const own = getComputedStyle(el);
    return own.visibility === 'hidden' || own.pointerEvents === 'none';
  };
  const blocky = (el: Element) => getComputedStyle(el).display !== 'inline';
  // A link in a sentence: its nearest block holds text of its own beside the link's.
  const inRunningText = (el: Element) => {
    if (roleOf(el) !== 'link') return false;
    let block = el.parentElement;
    while (block && !blocky(block)) block = block.parentElement;
    if (!block) return false;
    const own = (el.textContent ?? '').trim().length;
    return (block.textContent ?? '').trim().length > own;
  };
  const clipped = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    // Past a scroller, what it cuts off along its scrolling axis is only scrolled out of view;
    // across that axis it clips like any other box.
    let [alongX, alongY] = [true, true];
    for (let at = el.parentElement; at && (alongX || alongY); at = at.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(at);
      const box = at.getBoundingClientRect();
      if (alongX && (overflowX === 'hidden' || overflowX === 'clip'))
        [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
      if (alongY && (overflowY === 'hidden' || overflowY === 'clip'))
        [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      if (overflowX === 'auto' || overflowX === 'scroll') alongX = false;
      if (overflowY === 'auto' || overflowY === 'scroll') alongY = false;
    }
    return { width: Math.max(0, right - left), height: Math.max(0, bottom - top), r };
  };
  const onScreen = (r: DOMRect) =>
    r.right > 0 && r.bottom > 0 && r.left < innerWidth && r.top < innerHeight;

  const found: {
    id: string;
    name: string;
    role: string;
    width: number;
    height: number;
  }[] = [];
  for (const el of Array.from(document.querySelectorAll(selector))) {
    if (out(el) || hidden(el) || inRunningText(el)) continue;
    const { width, height, r } = clipped(el);
    if (width === 0 || height === 0 || !onScreen(r)) continue;
    // Half a pixel of rounding is not a smaller target.
    if (width + 0.5 >= least && height + 0.5 >= least) continue;
    found.push({
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      name: (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 60),
      role: roleOf(el),
      width: Math.round(width),
      height: Math.round(height),
    });
  }
  return found;
}

/** One line per target: where it is, what it is named, and its size. */
export const targetLines = (screen: string, targets: Target[]) =>
  targets.map(
    (t) =>
      `${screen}: ${t.role} ${t.id ? `testid ${t.id}` : '(no test id)'} "${t.name}" ${t.width}×${t.height}`,
  );
