/**
 * The number a code was sent to, without its last three digits: "+234 8031 234 ****" for
 * 2348031234567. Only the first 13 digits count. A shorter number still hides its own last
 * three digits (the fixed 3-4-3 grouping alone would show some of them).
 */
export function maskedNumber(number: string): string {
  const digits = number.replace(/[^0-9]/g, '').slice(0, 13);
  const shown = digits.slice(0, Math.max(0, Math.min(10, digits.length - 3)));
  const groups = [shown.slice(0, 3), shown.slice(3, 7), shown.slice(7, 10)].filter(Boolean);
  return '+' + [...groups, '****'].join(' ');
}
