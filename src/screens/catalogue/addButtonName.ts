import type { Verified } from '../../components/useVerified';

/**
 * What a reader hears for a product's add button: the product's name, whatever the button's
 * own text says ("ADD TO CART" four times in a list tells nobody which one; "DISABLED" not why).
 */
export function addButtonName(name: string, verified: Verified, inCart: boolean): string {
  if (verified === false) return `Add ${name} to cart, available after verification`;
  if (verified && inCart) return `${name} added to cart`;
  return `Add ${name} to cart`;
}
