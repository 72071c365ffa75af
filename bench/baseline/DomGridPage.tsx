import { useEffect } from 'react';

// The limit of the grid figure: the home grid's cells (photo, name, price, at the same sizes)
// in plain DOM, virtualized by hand. Fixed rows in a pool of slots moved with translateY, one
// passive listener that reads only scrollTop, eager images without transitions, CSS contain.

type Item = { id: number | string; name: string; image?: string | null; price?: unknown };

const GUTTER = 10; // the home grid's row padding
const MARGIN = 6;
const PAD = 8;
const OVERSCAN_ROWS = 2;

const CSS = `
#dom-grid { position: fixed; inset: 0; overflow-y: auto; background: #F7F8FA;
  font: 14px system-ui, sans-serif; }
#dom-grid .row { position: absolute; left: 0; right: 0; top: 0; display: flex;
  padding: 0 ${GUTTER}px; contain: strict; will-change: transform; }
#dom-grid .cell { flex: 1; margin: ${MARGIN}px; padding: ${PAD}px; border-radius: 10px;
  background: #fff; contain: content; min-width: 0; }
#dom-grid img { display: block; width: 100%; aspect-ratio: 1.2; border-radius: 8px;
  background: #F7F8FA; object-fit: cover; }
#dom-grid .name { margin-top: 8px; font-weight: 600; white-space: nowrap; overflow: hidden;
  text-overflow: ellipsis; line-height: 20px; }
#dom-grid .price { margin-top: 2px; font-weight: bold; line-height: 20px; }
`;

type Slot = { row: HTMLDivElement; cells: HTMLDivElement[]; at: number };

function cellElement(): HTMLDivElement {
  const cell = document.createElement('div');
  cell.className = 'cell';
  const img = document.createElement('img');
  img.loading = 'eager';
  img.decoding = 'async';
  img.alt = '';
  const name = document.createElement('div');
  name.className = 'name';
  const price = document.createElement('div');
  price.className = 'price';
  cell.append(img, name, price);
  return cell;
}

function fill(cell: HTMLDivElement, item: Item | undefined) {
  cell.style.visibility = item ? 'visible' : 'hidden';
  if (!item) return;
  cell.dataset.testid = `dom.cell.${item.id}`;
  const [img, name, price] = cell.children as unknown as [
    HTMLImageElement,
    HTMLElement,
    HTMLElement,
  ];
  const src = item.image ?? null;
  if (img.getAttribute('src') !== src) {
    if (src) img.setAttribute('src', src);
    else img.removeAttribute('src');
  }
  name.textContent = item.name;
  price.textContent = String(item.price ?? '');
}

/** Builds the grid into the page; returns a function that takes it down again. */
function mountGrid(items: Item[]): () => void {
  const style = document.createElement('style');
  style.textContent = CSS;
  const list = document.createElement('div');
  list.id = 'dom-grid';
  list.dataset.testid = 'dom.list';
  const spacer = document.createElement('div');
  list.append(spacer);
  document.head.append(style);
  document.body.append(list);

  const cellWidth = (list.clientWidth - 2 * GUTTER) / 2 - 2 * MARGIN;
  const rowHeight = Math.ceil(2 * MARGIN + 2 * PAD + (cellWidth - 2 * PAD) / 1.2 + 8 + 20 + 2 + 20);
  const rows = Math.ceil(items.length / 2);
  spacer.style.height = `${rows * rowHeight}px`;
  const slotCount = Math.ceil(list.clientHeight / rowHeight) + 2 * OVERSCAN_ROWS + 1;
  const slots: Slot[] = Array.from({ length: slotCount }, () => {
    const row = document.createElement('div');
    row.className = 'row';
    row.style.height = `${rowHeight}px`;
    const cells = [cellElement(), cellElement()];
    row.append(...cells);
    list.append(row);
    return { row, cells, at: -1 };
  });

  const place = () => {
    const first = Math.max(0, Math.floor(list.scrollTop / rowHeight) - OVERSCAN_ROWS);
    for (let r = first; r < Math.min(rows, first + slotCount); r++) {
      // A row keeps its slot while it stays in the window, so only new rows are written.
      const slot = slots[r % slotCount];
      if (slot.at === r) continue;
      slot.at = r;
      slot.row.style.transform = `translateY(${r * rowHeight}px)`;
      fill(slot.cells[0], items[2 * r]);
      fill(slot.cells[1], items[2 * r + 1]);
    }
  };
  // Chromium sends scroll events once a frame, before its animation frame callbacks.
  list.addEventListener('scroll', place, { passive: true });
  place();
  return () => {
    list.remove();
    style.remove();
  };
}

/** The grid over the products found at that address. */
export function DomGridPage({ address }: { address: string }) {
  useEffect(() => {
    let unmount: (() => void) | null = null;
    let gone = false;
    void fetch(address)
      .then((r) => r.json())
      .then((page: { results: Item[] }) => {
        if (!gone) unmount = mountGrid(page.results);
      });
    return () => {
      gone = true;
      unmount?.();
    };
  }, [address]);
  return null;
}
