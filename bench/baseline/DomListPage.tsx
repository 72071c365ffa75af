import { useEffect } from 'react';

// The limit of the list figures: rows of a picture and three lines of text at a given height in
// plain DOM, virtualized by hand as the plain-DOM grid is: a pool of slots moved with
// translateY, one passive listener that reads only scrollTop, eager images, CSS contain.

type Item = { id: number | string; name?: string | null; image?: string | null } & Record<
  string,
  unknown
>;

const OVERSCAN_ROWS = 3;

const CSS = `
#dom-list { position: fixed; inset: 0; overflow-y: auto; background: #fff;
  font: 14px system-ui, sans-serif; }
#dom-list .row { position: absolute; left: 0; right: 0; top: 0; display: flex; gap: 12px;
  padding: 12px; box-sizing: border-box; border-bottom: 1px solid #ddd; contain: strict;
  will-change: transform; }
#dom-list img { width: 25%; aspect-ratio: 1; border-radius: 6px; object-fit: contain;
  flex: none; }
#dom-list .body { flex: 1; min-width: 0; }
#dom-list .line { white-space: nowrap; overflow: hidden; text-overflow: ellipsis;
  line-height: 20px; }
#dom-list .line:first-child { font-weight: 600; }
`;

type Slot = { row: HTMLDivElement; at: number };

function rowElement(photo: boolean): HTMLDivElement {
  const row = document.createElement('div');
  row.className = 'row';
  if (photo) {
    const img = document.createElement('img');
    img.loading = 'eager';
    img.decoding = 'async';
    img.alt = '';
    row.append(img);
  }
  const body = document.createElement('div');
  body.className = 'body';
  for (let i = 0; i < 3; i++) {
    const line = document.createElement('div');
    line.className = 'line';
    body.append(line);
  }
  row.append(body);
  return row;
}

function fill(row: HTMLDivElement, item: Item) {
  row.dataset.testid = `domlist.row.${item.id}`;
  const img = row.querySelector('img');
  if (img) {
    const src = item.image ?? null;
    if (img.getAttribute('src') !== src) {
      if (src) img.setAttribute('src', src);
      else img.removeAttribute('src');
    }
  }
  const texts = Object.values(item).filter((v) => typeof v === 'string' && v !== item.image);
  const lines = row.querySelectorAll('.line');
  for (let i = 0; i < lines.length; i++) lines[i].textContent = String(texts[i] ?? '');
}

function mountList(items: Item[], rowHeight: number, photo: boolean): () => void {
  const style = document.createElement('style');
  style.textContent = CSS;
  const list = document.createElement('div');
  list.id = 'dom-list';
  list.dataset.testid = 'domlist.list';
  const spacer = document.createElement('div');
  spacer.style.height = `${items.length * rowHeight}px`;
  list.append(spacer);
  document.head.append(style);
  document.body.append(list);

  const slotCount = Math.ceil(list.clientHeight / rowHeight) + 2 * OVERSCAN_ROWS + 1;
  const slots: Slot[] = Array.from({ length: slotCount }, () => {
    const row = rowElement(photo);
    row.style.height = `${rowHeight}px`;
    list.append(row);
    return { row, at: -1 };
  });
  const place = () => {
    const first = Math.max(0, Math.floor(list.scrollTop / rowHeight) - OVERSCAN_ROWS);
    for (let r = first; r < Math.min(items.length, first + slotCount); r++) {
      const slot = slots[r % slotCount];
      if (slot.at === r) continue;
      slot.at = r;
      slot.row.style.transform = `translateY(${r * rowHeight}px)`;
      fill(slot.row, items[r]);
    }
  };
  list.addEventListener('scroll', place, { passive: true });
  place();
  return () => {
    list.remove();
    style.remove();
  };
}

/** The rows of the items found at that address (a page's `results`), each that high. */
export function DomListPage({
  address,
  row,
  photo,
}: {
  address: string;
  row: number;
  photo: boolean;
}) {
  useEffect(() => {
    let unmount: (() => void) | null = null;
    let gone = false;
    void fetch(address)
      .then((r) => r.json())
      .then((page: { results: Item[] }) => {
        if (!gone) unmount = mountList(page.results, row, photo);
      });
    return () => {
      gone = true;
      unmount?.();
    };
  }, [address, row, photo]);
  return null;
}
