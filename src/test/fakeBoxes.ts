// jsdom lays nothing out and has no ResizeObserver: here every element takes one box, which a
// test can change or hide (0 × 0, as `display: none`), and the observers report when told.

/** Every element's client box; `head` is every element's offset height. */
type Box = { width: number; height: number; head: number };

const boxes = { now: { width: 0, height: 0, head: 0 } as Box };
const observers = new Set<FakeResizeObserver>();

class FakeResizeObserver {
  readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    observers.add(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
    observers.delete(this);
  }
  fire(height: number) {
    if (this.watched.size === 0) return;
    const entries = [...this.watched].map(
      (target) => ({ target, contentRect: { height } }) as unknown as ResizeObserverEntry,
    );
    this.report(entries, this as unknown as ResizeObserver);
  }
}

/** Gives every element `box` from now on (also what the observers report as a content height). */
export function setBoxes(box: Box) {
  boxes.now = box;
}

/** Every observer reports its elements, each `rowHeight` tall. */
export function reportSizes(rowHeight: number) {
  for (const o of [...observers]) o.fire(rowHeight);
}

/** Reads of any element's scroll offset so far (each lays the page out in a browser). */
export const offsetReads = { count: 0 };

export function installFakeBoxes() {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  const get = (side: keyof Box) => ({ configurable: true, get: () => boxes.now[side] });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', get('width'));
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', get('height'));
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', get('head'));
  Object.defineProperty(HTMLElement.prototype, 'scrollTop', {
    configurable: true,
    get: () => {
      offsetReads.count += 1;
      return 0;
    },
    set: () => undefined,
  });
}
