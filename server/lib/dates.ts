const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// West Africa Time has no daylight saving, so a fixed offset is exact.
const LAGOS_OFFSET_MS = 60 * 60 * 1000;

const two = (n: number) => String(n).padStart(2, '0');

/** "23 Dec 2026, 08:30" in Lagos time. */
export function readableDate(iso: string): string {
  const d = new Date(Date.parse(iso) + LAGOS_OFFSET_MS);
  if (Number.isNaN(d.getTime())) return iso;
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
