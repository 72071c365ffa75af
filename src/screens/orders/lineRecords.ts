import type { DetailParams } from '../../navigation/routes';
import { amountOf } from '../../components/money';
import type { CartLine, Identifier, OrderItem } from '../../records';

/**
 * What the detail screen is opened with for a cart or order line: the product's identifier, name,
 * picture and price. No stock figure: a line's `quantity` is the ordered count, not stock.
 */
export function lineDetail(productId: Identifier, line: CartLine | OrderItem): DetailParams {
  return {
    data: { id: productId, name: line.name, image: line.image, price: line.price },
    fromLine: true,
  };
}

/** Price times quantity; a price given as text counts as the number it spells. */
export function lineAmount(price: CartLine['price'], quantity: number): number {
  const n = amountOf(price);
  return Number.isFinite(n) ? n * quantity : 0;
}

/** The sum of price times quantity over the lines, in list order. */
export function itemsSum(lines: readonly CartLine[]): number {
  return lines.reduce((sum, l) => sum + lineAmount(l.price, l.quantity), 0);
}

/** A key that stays with a line while lines above it come and go. */
export function lineKeys(ids: readonly (Identifier | undefined | null)[], prefix: string) {
  const seen = new Map<string, number>();
  return ids.map((id, i) => {
    if (id === undefined || id === null) return `${prefix}-new-${i}`;
    const k = String(id);
    const n = seen.get(k) ?? 0;
    seen.set(k, n + 1);
    return n === 0 ? `${prefix}-${k}` : `${prefix}-${k}-${n}`;
  });
}
