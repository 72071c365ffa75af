import type { Verified } from '../../components/useVerified';

/**
 * What a reader hears for a product's add button: its own text first (speech input users say
 * what they see), then the product ("ADD TO CART" four times in a list tells nobody which one),
 * and for a masked account why it cannot be pressed.
 */
export function addButtonName(label: string, name: string, verified: Verified): string {
  if (verified === false) return `${label}, ${name}: ordering opens once your account is verified`;
  return `${label}, ${name}`;
}
