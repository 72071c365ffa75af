import type { CartLine } from '.';
import { sameId } from './listEdits';

/**
 * The cart without the lines a failed add put in. Lines are matched as the objects the add
 * appended: a fetch since has replaced them with the service's own, which stay.
 */
export function withoutAdded(now: CartLine[], added: readonly CartLine[]): CartLine[] {
  const next = now.filter((line) => !added.includes(line));
  return next.length === now.length ? now : next;
}

/**
 * The cart with a failed removal's lines back where they stood. A product that is in the cart
 * again (a fetch or an add since) is not put back twice; lines that came since stay at the end.
 */
export function withRemovedBack(
  before: readonly CartLine[],
  now: CartLine[],
  removed: readonly CartLine[],
): CartLine[] {
  const back = removed.filter((line) => !now.some((l) => sameId(l.ids, line.ids)));
  if (back.length === 0) return now;
  const kept = before.filter((line) => back.includes(line) || now.includes(line));
  return kept.concat(now.filter((line) => !before.includes(line)));
}
