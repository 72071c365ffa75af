import { PaperProvider } from 'react-native-paper';
import { Dimensions } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { StoreProvider } from '../store/hooks';
import { DialogHost } from './DialogHost';
import { ErrorBoundary } from './ErrorBoundary';
import { NoticeHost } from './NoticeHost';
import { theme } from '../theme';
import { pageZoom } from '../theme/pageZoom';
import type { ProvidersProps } from './Providers';

// Known before the first render: without them the safe-area provider draws nothing until its
// effect has measured the page, so the first screen would wait for a second render. It still
// measures, and corrects the insets where a browser reports some.
const initialMetrics: Metrics = {
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width / pageZoom(),
    height: Dimensions.get('window').height / pageZoom(),
  },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The web's providers. Gestures need no root view in a browser, and the sheets bring their own
 * provider when first opened, so neither the gesture nor the animation library is on the path
 * to the first screen.
 */
export function Providers({ store, children }: ProvidersProps) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StoreProvider store={store}>
        <PaperProvider theme={theme}>
          <ErrorBoundary log={store.env.log}>{children}</ErrorBoundary>
          <DialogHost dialogs={store.env.dialogs} />
          <NoticeHost notices={store.env.notices} />
        </PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
