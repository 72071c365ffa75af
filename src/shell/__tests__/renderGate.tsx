import { render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { Providers } from '../Providers';
import { RootNavigator } from '../RootNavigator';
import { decideStart } from '../decideStart';
import type { Entries } from '../../api/deviceStorage';
import type { RootStackParamList } from '../../navigation/routes';
import { testStore } from '../../test/testStore';

type NavState = { routes: { name: string; state?: NavState }[]; index?: number };

/** The root gate inside the real providers, with a handle on the navigation state. */
export function renderGate(opts: Parameters<typeof testStore>[0] & { entriesNow?: Entries } = {}) {
  const t = testStore(opts);
  // As the web entry does when the device's entries can be read before the first render.
  const decided = opts.entriesNow ? decideStart(t.store, opts.entriesNow).route !== null : false;
  const nav = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Providers store={t.store}>
      <NavigationContainer ref={nav}>
        <RootNavigator decided={decided} />
      </NavigationContainer>
    </Providers>,
  );
  /** Route names of the root stack, bottom first. */
  const rootRoutes = () =>
    nav.isReady() ? (nav.getRootState()?.routes ?? []).map((r) => r.name) : [];
  /** The focused route at every level, outermost first, e.g. ["auth", "welcome"]. */
  const focusedPath = () => {
    const path: string[] = [];
    let s = nav.isReady() ? (nav.getRootState() as unknown as NavState) : undefined;
    while (s) {
      const r = s.routes[s.index ?? s.routes.length - 1];
      path.push(r.name);
      s = r.state;
    }
    return path;
  };
  return { ...t, ...utils, nav, rootRoutes, focusedPath };
}
