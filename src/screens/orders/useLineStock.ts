import { listedProduct } from '../../commands';
import type { CartLine, Identifier, OrderItem } from '../../records';
import { useSelector } from '../../store/hooks';
import { stockOnLine } from './lineRecords';

/**
 * A line's product stock: the figure the line came with, else the product's in one of the
 * Store's catalogue lists; null when neither knows it.
 */
export function useLineStock(productId: Identifier, line: CartLine | OrderItem): number | null {
  const own = stockOnLine(line);
  return useSelector((s) => {
    if (own !== null) return own;
    const q = listedProduct(s, productId)?.quantity;
    return typeof q === 'number' ? q : null;
  });
}
