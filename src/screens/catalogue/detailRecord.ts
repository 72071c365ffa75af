import type { DetailParams } from '../../navigation/routes';
import type { Verified } from '../../components/useVerified';
import type { Identifier, Product } from '../../records';

export type DetailRecord = {
  product: Product;
  productId: Identifier;
  /** Units in stock, or null when the record is a cart or order line and the stock is unknown. */
  stock: number | null;
};

/** The product the screen shows, and its stock when it was opened from the catalogue. */
export function readDetail({ data, fromLine }: DetailParams): DetailRecord {
  if (fromLine) return { product: data, productId: data.id, stock: null };
  const stock = typeof data.quantity === 'number' ? data.quantity : 0;
  return { product: data, productId: data.id, stock };
}

/**
 * Label and state of the detail screen's button; an unknown stock never lets the user add, and
 * a verification not yet known waits without a verdict.
 */
export function detailButton(verified: Verified, inCart: boolean, stockKnown = true) {
  if (verified === null) return { label: 'Add to Cart', enabled: false };
  if (!verified) return { label: 'DISABLED', enabled: false };
  if (inCart) return { label: 'Added to cart', enabled: false };
  return { label: 'Add to Cart', enabled: stockKnown };
}
