import {
  NavigationContainer,
  DefaultTheme,
  type DocumentTitleOptions,
  type Theme,
} from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import './animationDriver';
import { createStore } from '../store/Store';
import { createEnv } from '../api/env';
import { Providers } from './Providers';
import { focusNewScreen } from './focusNewScreen';
import { whenScreenChanges } from './whenScreenChanges';
import { keepHiddenOutOfReach } from './hiddenOutOfReach';
import { followTextSize } from './followTextSize';
import { RootNavigator } from './RootNavigator';
import { start } from './start';
import { useSettledWithin } from './useSettledWithin';
import { EarlyStartContext } from '../screens/earlyStart';
import { linking } from './linking';
import { formatDocumentTitle } from './documentTitles';
import { colors } from '../theme';

// Keep the launch screen up until the gate has started its checks.
SplashScreen.preventAutoHideAsync().catch(() => {});

// One Store for the life of the process.
const store = createStore(createEnv());
// Decided before anything is drawn. A start that opens on home has asked for home's answers;
// the first drawing waits for the profile and the first page (under the page's start-up
// picture), so it holds the priced grid.
const started = start(store);
const EARLY_WAIT_MS = 400;

// Headers and back buttons drawn by the navigator use the same primary blue as the rest.
const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary },
};

// The navigator's own formatter writes the route's name, or "undefined" while the start-up
// screen stands in for the stack.
const documentTitle: DocumentTitleOptions = { formatter: formatDocumentTitle };

function hideLaunchScreen() {
  SplashScreen.setOptions({ fade: true, duration: 400 });
  SplashScreen.hideAsync()
    .then(() => store.env.log.info('launch screen hidden'))
    // A launch screen that will not hide is not reported.
    .catch(() => {});
}

const onNavigated = whenScreenChanges(focusNewScreen);

keepHiddenOutOfReach();
followTextSize();

export default function App() {
  const ready = useSettledWithin(started.homeReady, EARLY_WAIT_MS);
  if (!ready) return null;
  return (
    <Providers store={store}>
      <EarlyStartContext.Provider value={started.early}>
        <NavigationContainer
          theme={navigationTheme}
          documentTitle={documentTitle}
          linking={linking}
          onStateChange={onNavigated}
        >
          <RootNavigator onStarted={hideLaunchScreen} decided={started.route !== null} />
        </NavigationContainer>
      </EarlyStartContext.Provider>
    </Providers>
  );
}
