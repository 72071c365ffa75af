import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StoreProvider } from '../store/hooks';
import type { Store } from '../store/Store';
import { DialogHost } from './DialogHost';
import { ErrorBoundary } from './ErrorBoundary';
import { theme } from '../theme';

/**
 * The web's providers. Gestures need no root view in a browser, and the sheets bring their own
 * provider when first opened, so neither the gesture nor the animation library is on the path
 * to the first screen.
 */
export function Providers({ store, children }: { store: Store; children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <PaperProvider theme={theme}>
          <ErrorBoundary log={store.env.log}>{children}</ErrorBoundary>
          <DialogHost dialogs={store.env.dialogs} />
        </PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>
  );
}
