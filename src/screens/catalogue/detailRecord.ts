import type { DetailParams } from '../../navigation/routes';
import type { Verified } from '../../components/useVerified';
import type { Identifier, Product } from '../../records';

export type DetailRecord = {
  product: Product;
  productId: Identifier;
  /** Units in stock, or null while it is unknown (a line that carried none, not yet looked up). */
  stock: number | null;
};

/** The product's identifier, whichever way the screen was opened. */
export const detailId = ({ data, id }: DetailParams): Identifier | undefined => data?.id ?? id;

/**
 * The whole product must be asked for: a line knows only its name, picture and price, and an
 * address only the identifier.
 */
export const needsLookup = (params: DetailParams) => params.fromLine === true || !params.data;

/**
 * What the screen shows: the product looked up once it has come, else what the parameters
 * hold; null when they hold nothing to show yet.
 */
export function readDetail(params: DetailParams, found: Product | null): DetailRecord | null {
  if (found) return { product: found, productId: found.id, stock: stockOf(found.quantity) ?? 0 };
  const { data, fromLine } = params;
  if (!data) return null;
  // A line's `quantity` is set only from a stock figure it carried; a product's missing stock is none.
  const stock = stockOf(data.quantity);
  return { product: data, productId: data.id, stock: fromLine ? stock : (stock ?? 0) };
}

const stockOf = (q: Product['quantity']) => (typeof q === 'number' ? q : null);

/**
 * Label and state of the detail screen's button: only a product already in the cart (or an
 * account that may not order) holds it back; a verification not yet known waits without a verdict.
 */
export function detailButton(verified: Verified, inCart: boolean) {
  if (verified === null) return { label: 'Add to Cart', enabled: false };
  if (!verified) return { label: 'DISABLED', enabled: false };
  if (inCart) return { label: 'Added to cart', enabled: false };
  return { label: 'Add to Cart', enabled: true };
}
