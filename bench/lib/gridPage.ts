// The grid benchmark's page side: which list and cells to look at, and the scripts it runs in
// the page (sent as text: tsx would wrap functions in helpers the page lacks).

export const SCROLL_FRAMES = 240;
export const SCROLL_STEP_PX = 40; // 2 400 px/s at 60 Hz: a brisk swipe

/** `cellBox`: the element with the test id is the cell, or its parent is. */
export type Subject = { list: string; cell: RegExp; cellBox: 'self' | 'parent'; minCells: number };
export const APP: Subject = {
  list: 'home.list',
  cell: /^home\.cell\.\d+$/,
  cellBox: 'parent',
  minCells: 20,
};
export const BASE: Subject = {
  list: 'base.list',
  cell: /^base\.cell\.\d+$/,
  cellBox: 'self',
  minCells: 20,
};
export const DOM: Subject = {
  list: 'dom.list',
  cell: /^dom\.cell\.\d+$/,
  cellBox: 'self',
  minCells: 8,
};
/** Points probed for a drawn cell each frame, as fractions of the list's visible box. */
export const PROBES = [
  [0.25, 0.2],
  [0.75, 0.35],
  [0.25, 0.5],
  [0.75, 0.65],
  [0.25, 0.8],
];

// Page-side code is sent as text: tsx would wrap functions in helpers the page lacks.
export const cellsScript = (s: Subject) => `(() => {
  const list = document.querySelector('[data-testid="${s.list}"]');
  const view = list.getBoundingClientRect();
  const top = Math.max(view.top, 0), bottom = Math.min(view.bottom, innerHeight);
  let mounted = 0, visible = 0;
  for (const el of document.querySelectorAll('[data-testid]')) {
    if (!${s.cell}.test(el.dataset.testid)) continue;
    mounted++;
    const r = (${s.cellBox === 'parent' ? 'el.parentElement' : 'el'}).getBoundingClientRect();
    if (r.bottom > top && r.top < bottom && r.height > 0) visible++;
  }
  return { mounted, visible };
})()`;

export const scrollScript = (s: Subject) => `new Promise((done) => {
  const list = document.querySelector('[data-testid="${s.list}"]');
  const gaps = [];
  let last, frames = 0;
  const start = list.scrollTop;
  const step = (t) => {
    if (last !== undefined) gaps.push(t - last);
    last = t;
    if (frames++ === ${SCROLL_FRAMES}) return done({ gaps, travelled: list.scrollTop - start });
    list.scrollTop += ${SCROLL_STEP_PX};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

/**
 * The same scroll again, probing a few points each frame: a frame is blank when none of them
 * lies on a drawn cell. Apart from the timed scroll, as the probes force a layout.
 */
export const blankScript = (s: Subject) => `new Promise((done) => {
  const list = document.querySelector('[data-testid="${s.list}"]');
  const isCell = (n) => n.dataset && n.dataset.testid && ${s.cell}.test(n.dataset.testid);
  const onCell = (hit) => {
    for (let n = hit; n && n !== list; n = n.parentElement)
      if (isCell(n) ${s.cellBox === 'parent' ? '|| [...n.children].some(isCell)' : ''}) return true;
    return false;
  };
  const probes = ${JSON.stringify(PROBES)};
  let last, frames = 0, blankMs = 0, totalMs = 0, blankFrames = 0;
  const step = (t) => {
    const view = list.getBoundingClientRect();
    const top = Math.max(view.top, 0), bottom = Math.min(view.bottom, innerHeight);
    const drawn = probes.some(([x, y]) =>
      onCell(document.elementFromPoint(view.left + x * view.width, top + y * (bottom - top))));
    if (last !== undefined) {
      totalMs += t - last;
      if (!drawn) (blankMs += t - last), blankFrames++;
    }
    last = t;
    if (frames++ === ${SCROLL_FRAMES}) return done({ blankMs, totalMs, blankFrames });
    list.scrollTop += ${SCROLL_STEP_PX};
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;
