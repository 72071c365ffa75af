import type { Identifier } from '../../records';
import { useSelector } from '../../store/hooks';
import { sameId } from '../../records/listEdits';

/** True while a cart line names this product; ids match by value, so 17 and "17" are one. */
export function useInCart(productId: Identifier): boolean {
  return useSelector((s) => s.cart.data.some((line) => sameId(line.ids, productId)));
}
