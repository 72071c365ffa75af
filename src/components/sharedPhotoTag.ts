import type { Identifier } from '../records';

/**
 * The shared-element id of a product's photo: the cell or tile that opens "detail" and the
 * detail screen mark their image with the same id (Reanimated `sharedTransitionTag`), so the
 * photo moves between them. Native only; on the web the detail screen just fades.
 */
export function sharedPhotoTag(id: Identifier): string {
  return `item.${id}.photo`;
}
