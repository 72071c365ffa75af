import type { CartLine, OrderItem } from '../../records';
import { editAtPosition, removeMatching, sameId } from '../../records/listEdits';
import type { RowPress } from './ReorderLineRow';

/** The lines as they will be once a row press is applied. */
export function applyPress(lines: OrderItem[], press: RowPress): OrderItem[] {
  switch (press.kind) {
    case 'quantity':
      return editAtPosition(lines, press.position, press.quantity);
    case 'remove':
      return removeMatching(lines, 'id', press.line.id);
    case 'unchanged':
      return lines;
  }
}

/** True when both lists hold the same lines, position by position. */
export function samePositions(a: readonly OrderItem[], b: readonly OrderItem[]) {
  return a.length === b.length && a.every((line, i) => sameId(line.id, b[i].id));
}

/** A past order's lines as new cart lines: the line's `id` is the product's identifier. */
export function toCartLines(lines: readonly OrderItem[]): CartLine[] {
  return lines.map((l) => ({
    name: l.name,
    image: l.image,
    ids: l.id,
    quantity: l.quantity,
    price: l.price,
  }));
}
