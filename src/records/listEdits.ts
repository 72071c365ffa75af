import type { Identifier } from '.';

/** Identifiers compare by value: a number and its decimal text are the same identifier. */
export function sameId(a: Identifier | null | undefined, b: Identifier | null | undefined) {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** Replaces the quantity of the line at `position`; any other position leaves the list as it is. */
export function editAtPosition<L extends { quantity: number }>(
  list: L[],
  position: number,
  quantity: number,
): L[] {
  if (!Number.isInteger(position) || position < 0 || position >= list.length) return list;
  const next = list.slice();
  next[position] = { ...list[position], quantity };
  return next;
}

/** Removes every entry whose `key` matches, keeping the list itself when nothing matches. */
export function removeMatching<L, K extends keyof L>(list: L[], key: K, value: Identifier): L[] {
  const next = list.filter((line) => !sameId(line[key] as Identifier, value));
  return next.length === list.length ? list : next;
}
