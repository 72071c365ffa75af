/** Phones scale text by the system's font scale themselves: the page zoom is the web's alone. */
export function pageZoom(): number {
  return 1;
}
