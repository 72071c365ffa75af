import { pageZoom } from '../theme/pageZoom';

/**
 * react-native-web writes every size in px, so a larger default text size in the browser would
 * change nothing. The page is zoomed by the same ratio instead: CSS zoom on the root reflows the
 * layout as the browser's own zoom does, and text and the boxes around it grow together.
 */
export function followTextSize() {
  const zoom = pageZoom();
  if (zoom !== 1) document.documentElement.style.setProperty('zoom', String(zoom));
}
