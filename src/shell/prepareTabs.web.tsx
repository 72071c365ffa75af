import {
  Activity,
  createContext,
  startTransition,
  useContext,
  useEffect,
  useState,
  type ReactElement,
} from 'react';
import { whenIdle } from './lazyScreen';
import type { tabPreparation as phone, TabLayoutProps } from './prepareTabs';

// The tabs drawn ahead of their first visit that the buyer has not opened yet.
const Unvisited = createContext<readonly string[]>([]);

/**
 * Once the later screens' code is here, draws each tab not opened yet, one per idle moment,
 * so a first visit shows a screen already built.
 */
function Preparer({
  state,
  navigation,
  children,
  codeHere,
}: TabLayoutProps & { codeHere: boolean }) {
  const shown = state.routes[state.index].key;
  const [visited, setVisited] = useState<readonly string[]>([shown]);
  if (!visited.includes(shown)) setVisited([...visited, shown]);
  const next = state.routes.find(
    (r) => !visited.includes(r.key) && !state.preloadedRouteKeys.includes(r.key),
  );
  const name = codeHere ? next?.name : undefined;
  useEffect(() => {
    if (name === undefined) return;
    return whenIdle(() => startTransition(() => navigation.preload(name)));
  }, [name, navigation]);
  return <Unvisited.Provider value={state.preloadedRouteKeys}>{children}</Unvisited.Provider>;
}

/**
 * A tab drawn ahead stays hidden with its effects not started, so it asks the service for
 * nothing until the buyer opens it; opening it shows what was drawn and starts them.
 */
function Prepared({ route, children }: { route: { key: string }; children: ReactElement }) {
  const ahead = useContext(Unvisited).includes(route.key);
  return <Activity mode={ahead ? 'hidden' : 'visible'}>{children}</Activity>;
}

const screenLayout = (props: { route: { key: string }; children: ReactElement }) => (
  <Prepared {...props} />
);

export const tabPreparation: typeof phone = (codeHere) => ({
  layout: (props) => <Preparer {...props} codeHere={codeHere} />,
  screenLayout,
});
