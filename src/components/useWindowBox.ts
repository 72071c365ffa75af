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
