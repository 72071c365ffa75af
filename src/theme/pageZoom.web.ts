const BROWSER_DEFAULT_PX = 16;

let zoom: number | null = null;

/**
 * How much larger than the browser's stock 16 px its user set the default text size: 1.5 at
 * 24 px. Read once, before the app draws; a change takes effect on the next load.
 */
export function pageZoom(): number {
  if (zoom === null) {
    const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
    zoom = Number.isFinite(px) && px > 0 ? px / BROWSER_DEFAULT_PX : 1;
  }
  return zoom;
}
