import { money_text, PRICE_MASK } from '../../components/money';
import type { Product } from '../../records';

/** A product's price as the user may see it: the money text once verified, else the mask. */
export function priceText(
  price: Product['price'],
  verified: boolean,
  form: 'tight' | 'spaced' = 'tight',
): string {
  return verified ? money_text(price, form) : PRICE_MASK;
}
