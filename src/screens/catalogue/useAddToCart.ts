import type { CartLine, Product } from '../../records';
import { add_item_to_cart } from '../../commands';
import { useDispatch } from '../../store/hooks';
import { useOnePress } from '../../components/useOnePress';

/** The line a tile or the detail screen sends: the product as received, with the chosen count. */
export function cartLineFor(product: Product, quantity: number, ids = product.id): CartLine {
  return { name: product.name, image: product.image, ids, quantity, price: product.price };
}

/**
 * One press, one line: the line reaches the cart only after the token is read, so a second
 * press in that moment is ignored until the command has finished.
 */
export function useAddToCart() {
  const dispatch = useDispatch();
  return useOnePress((line: CartLine) => dispatch(add_item_to_cart(line)));
}
