import { useLayoutEffect, useState } from 'react';
import { pageZoom } from '../../theme/pageZoom';
import type { PageSize } from './usePageSize';

export type { PageSize } from './usePageSize';

/**
 * The slider's box, read once before the first paint: the browser lays the page out for that
 * paint anyway, and a size set here is drawn in the same frame, where the slider's own
 * measurement comes a frame and a commit later.
 */
export const usePageSize: typeof import('./usePageSize').usePageSize = (box) => {
  const [size, setSize] = useState<PageSize | null>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // The browser measures in unzoomed px; the slider lays out in the page's zoomed ones.
    const rect = node.getBoundingClientRect();
    const width = rect.width / pageZoom();
    const height = rect.height / pageZoom();
    // The second render is the point: it lands before the paint, as a layout effect's does.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (width > 0 && height > 0) setSize({ width, height });
  }, [box]);
  return size;
};
