import type { Identifier, Product } from '../../records';

export type DetailRecord = {
  product: Product;
  /** The product the record names: a cart line's `ids`, otherwise its `id`. */
  productId: Identifier;
  /** Units in stock, or null when the record is a cart or order line and the stock is unknown. */
  stock: number | null;
};

/**
 * The detail screen is opened with a product, or with a cart or order line. A line's `quantity`
 * is what was ordered, not the stock, so for a line the stock stays unknown.
 */
export function readDetail(data: Product): DetailRecord {
  const ids = (data as { ids?: Identifier | null }).ids;
  if (ids !== undefined && ids !== null) return { product: data, productId: ids, stock: null };
  if ('created_date' in data && !('description' in data)) {
    return { product: data, productId: data.id, stock: null };
  }
  const stock = typeof data.quantity === 'number' ? data.quantity : 0;
  return { product: data, productId: data.id, stock };
}

/** Label and state of the detail screen's button; an unknown stock never lets the user add. */
export function detailButton(verified: boolean, inCart: boolean, stockKnown = true) {
  if (!verified) return { label: 'DISABLED', enabled: false };
  if (inCart) return { label: 'Added to cart', enabled: false };
  return { label: 'Add to Cart', enabled: stockKnown };
}
