/** The masked price shown until the account is verified. */
export const PRICE_MASK = '₦ XXX.XX';

/** Reads an amount given as a number or as the text of one; NaN when it is neither. */
export function amountOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/**
 * An amount in Naira with two decimals and a "," before every group of three whole digits:
 * tight "₦1,234.50" or spaced "₦ 1,234.50".
 */
export function money_text(
  value: number | string | null | undefined,
  form: 'tight' | 'spaced' = 'tight',
): string {
  const sign = form === 'tight' ? '₦' : '₦ ';
  const n = amountOf(value);
  if (!Number.isFinite(n)) return sign + '0.00';
  // Round half away from zero on the hundredths, guarding against binary fractions (1.005).
  const cents = Math.round(Math.abs(n) * 100 + 1e-7) * Math.sign(n);
  const negative = cents < 0;
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100).toString();
  const decimals = (abs % 100).toString().padStart(2, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (negative ? '-' : '') + sign + grouped + '.' + decimals;
}
