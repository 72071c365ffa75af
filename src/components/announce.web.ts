let region: HTMLElement | null = null;

/** The page's one polite live region, out of sight and made on first use. */
function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'announcer';
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clipPath: 'inset(50%)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

/**
 * Says a short outcome to the browser's screen reader, where nothing on screen would (the
 * toolkit's announce does nothing on the web). The text is written a frame after the region is
 * emptied, so the same words said twice are heard twice.
 */
export function announce(text: string): void {
  const live = liveRegion();
  live.textContent = '';
  requestAnimationFrame(() => {
    live.textContent = text;
  });
}
