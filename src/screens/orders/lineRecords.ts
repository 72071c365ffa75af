import type { DetailParams } from '../../navigation/routes';
import { amountOf } from '../../components/money';
import type { CartLine, Identifier, OrderItem, Product } from '../../records';
import { limitMessage } from '../catalogue/stepper';

/**
 * What the detail screen is opened with for a cart or order line: the product's identifier, name,
 * picture and price, and as `quantity` the stock when the line carried one: a line's own
 * `quantity` is the ordered count, never stock.
 */
export function lineDetail(
  productId: Identifier,
  line: CartLine | OrderItem,
  stock: number | null = null,
): DetailParams {
  const data: Product = { id: productId, name: line.name, image: line.image, price: line.price };
  if (stock !== null) data.quantity = stock;
  return { data, fromLine: true };
}

/** The stock figure a line came with from the service, if any. */
export function stockOnLine(line: CartLine | OrderItem): number | null {
  const stock = (line as { stock?: unknown }).stock;
  return typeof stock === 'number' && Number.isFinite(stock) ? stock : null;
}

/**
 * What a line says about its product's stock, in the tile's words: "Out of stock", or the
 * stepper's limit once the line asks for more than there is; nothing while it fits or is unknown.
 */
export function stockNote(stock: number | null, quantity: number): string | null {
  if (stock === null) return null;
  if (stock <= 0) return 'Out of stock';
  return quantity > stock ? limitMessage(stock) : null;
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
