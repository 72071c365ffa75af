/*
 * Nests the contexts that screens, dialogs and notices read, with the store outside the theme and
 * both outside everything that draws. The store passed in also carries the log, dialogs and
 * notices handed on here, so commands and hosts share the same objects.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { StoreProvider } from '../store/hooks';
import type { Store } from '../store/Store';
import { DialogHost } from './DialogHost';
import { ErrorBoundary } from './ErrorBoundary';
import { NoticeHost } from './NoticeHost';
import { theme } from '../theme';

export type ProvidersProps = { store: Store; children: ReactNode };

/** Everything a screen needs around it: gestures, safe area, keyboard, theme, Store, dialogs and notices. */
export function Providers({ store, children }: ProvidersProps) {
  // The boundary wraps the children alone. The two hosts are its siblings, so a screen that throws
  // does not take open dialogs or notices down with it. The retry screen uses themed text, so the
  // boundary has to stay inside PaperProvider.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <KeyboardProvider>
          <StoreProvider store={store}>
            <PaperProvider theme={theme}>
              <BottomSheetModalProvider>
                <ErrorBoundary log={store.env.log}>{children}</ErrorBoundary>
                <DialogHost dialogs={store.env.dialogs} />
                <NoticeHost notices={store.env.notices} />
              </BottomSheetModalProvider>
            </PaperProvider>
          </StoreProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
