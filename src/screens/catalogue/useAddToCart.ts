import type { CartLine, Product } from '../../records';
import { add_item_to_cart } from '../../commands';
import { sameId } from '../../records/listEdits';
import { useDispatch, useStore } from '../../store/hooks';
import { announce } from '../../components/announce';
import { useOnePress } from '../../components/useOnePress';

export const ADDED_SPOKEN = 'Added to cart';

/** The line a tile or the detail screen sends: the product as received, with the chosen count. */
export function cartLineFor(product: Product, quantity: number, ids = product.id): CartLine {
  return { name: product.name, image: product.image, ids, quantity, price: product.price };
}

/**
 * One press, one line: the line reaches the cart only after the token is read, so a second
 * press in that moment is ignored until the command has finished. A line the cart still holds
 * then was saved (a refused one is taken back), and a reader is told so: the button's new
 * text is not announced.
 */
export function useAddToCart() {
  const dispatch = useDispatch();
  const store = useStore();
  return useOnePress(async (line: CartLine) => {
    await dispatch(add_item_to_cart(line));
    if (store.getState().cart.data.some((l) => sameId(l.ids, line.ids))) announce(ADDED_SPOKEN);
  });
}
