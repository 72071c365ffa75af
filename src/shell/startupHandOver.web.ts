/**
 * Removes the start-up picture the page drew before the bundle ran (public/index.html). Called
 * once the app's own start-up screen has committed its logo, or when that screen goes; a frame
 * later, so the app's copy is painted before the page's copy leaves.
 */
export function handOverStartup(): void {
  const painted = document.getElementById('startup');
  if (painted) requestAnimationFrame(() => painted.remove());
}
