import type { Identifier } from '../../service/records';
import { useSelector } from '../../store/hooks';

/** True while a cart line names this product; ids match by value, so 17 and "17" are one. */
export function useInCart(productId: Identifier): boolean {
  const key = String(productId);
  return useSelector((s) => s.cart.data.some((line) => String(line.ids) === key));
}
