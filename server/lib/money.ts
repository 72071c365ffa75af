/** Kobo to Naira as a number: 125050 → 1250.5. */
export function naira(kobo: number): number {
  return kobo / 100;
}

/** The price a user may see: none until the account is verified. */
export function visiblePrice(kobo: number, showPrices: boolean): number | null {
  return showPrices ? naira(kobo) : null;
}
