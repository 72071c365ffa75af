/** The stepper rule shared by the product tile and the detail screen. */

export function minusStep(count: number): number {
  return count > 1 ? count - 1 : count;
}

/**
 * Plus: the count rises while it stays within the stock; the press that reaches the stock, and
 * every later one, also brings the limit message.
 */
export function plusStep(count: number, stock: number): { count: number; limit: string | null } {
  const next = count + 1;
  return {
    count: stock >= next ? next : count,
    limit: stock <= next ? limitMessage(stock) : null,
  };
}

export function limitMessage(stock: number): string {
  const unit = stock > 1 ? 'units' : 'unit';
  return `Sorry, you cannot add more than ${stock} ${unit} of this selected product to your cart`;
}

/** A product is in stock only with a quantity above 0; a missing quantity is none. */
export function inStock(quantity: number | null | undefined): quantity is number {
  return typeof quantity === 'number' && quantity > 0;
}
