/** A read whose failure a screen shows with a way to try again. */
export type LoadKey =
  'profile' | 'products' | 'categories' | 'brand' | 'product_list' | 'search' | 'orders' | 'cart';
