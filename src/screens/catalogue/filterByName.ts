/**
 * The entries whose name holds the text, ignoring case; an empty text gives none, and the screens
 * show their whole list whenever this comes back empty.
 */
export function filterByName<T extends { name: string }>(list: T[], text: string): T[] {
  if (text === '') return [];
  const needle = text.toLowerCase();
  return list.filter((e) => e.name.toLowerCase().includes(needle));
}
