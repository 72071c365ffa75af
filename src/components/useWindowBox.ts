import { useWindowDimensions } from 'react-native';
import { pageZoom } from '../theme/pageZoom';

/**
 * The window in the px the app lays out in: the browser reports it unzoomed, while a page zoomed
 * for a larger default text size lays out in fewer, larger px.
 */
export function useWindowBox() {
  const { width, height } = useWindowDimensions();
  const zoom = pageZoom();
  return { width: width / zoom, height: height / zoom };
}

/** Narrower than a small phone: a page zoomed to 200 % or for a large default text size. */
const NARROW = 320;

/** Whether a line the toolkit cuts with "…" should take two lines instead. */
export function useNarrow(): boolean {
  return useWindowBox().width < NARROW;
}
