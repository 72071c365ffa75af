import { money_text, PRICE_MASK } from '../../components/money';
import type { Product } from '../../records';

/** What a reader says for a masked price. */
export const MASK_SPOKEN = 'Price shown after verification';

/** A product's price as the user may see it: the money text once verified, else the mask. */
export function priceText(
  price: Product['price'],
  verified: boolean,
  form: 'tight' | 'spaced' = 'tight',
): string {
  return verified ? money_text(price, form) : PRICE_MASK;
}
