import { badInput } from './errors';

export const MAX_QUANTITY = 100_000;

export type LineInput = { productId: number; quantity: number };

/** A product id as the client may send it: a number, or the same number as text. */
export function productIdOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value))
    return Number(value) > 0 ? Number(value) : null;
  return null;
}

export function quantityOf(value: unknown, where = ''): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) {
    throw badInput(`The quantity${where} must be a whole number of at least 1`);
  }
  if (value > MAX_QUANTITY) throw badInput(`The quantity${where} may be at most ${MAX_QUANTITY}`);
  return value;
}

/** Lines of one product are joined, so each product is checked and stored once. */
export function merged(lines: LineInput[]): LineInput[] {
  const byProduct = new Map<number, number>();
  for (const l of lines) byProduct.set(l.productId, (byProduct.get(l.productId) ?? 0) + l.quantity);
  return [...byProduct].map(([productId, quantity]) => ({ productId, quantity }));
}

export const tooMany = (what: string) =>
  badInput(`The quantity of ${what} may be at most ${MAX_QUANTITY}`);

/** A cart line as sent: only `ids` and `quantity` count; name, picture and price come from us. */
export function lineOf(value: unknown, index: number | null): LineInput {
  const where = index === null ? '' : ` of line ${index + 1}`;
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    throw badInput(
      index === null ? 'The cart line must be an object' : `Line ${index + 1} must be an object`,
    );
  }
  const v = value as Record<string, unknown>;
  const productId = productIdOf(v.ids);
  if (productId === null) throw badInput(`The product${where} is missing or not valid`);
  return { productId, quantity: quantityOf(v.quantity, where) };
}
