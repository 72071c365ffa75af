import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RootStackParamList, TabParamList } from '../../../navigation/routes';
import { render } from '@testing-library/react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { Providers } from '../../../shell/Providers';
import { testStore } from '../../../test/testStore';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();

/** Shows which route is on top and with what parameters. */
function Stub({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text testID={`route.${route.name}`}>
      {route.name} {JSON.stringify(route.params ?? null)}
    </Text>
  );
}

type OpenRoute = { name: keyof RootStackParamList; params?: object };
type Screens = Partial<Record<keyof RootStackParamList, ComponentType<never>>>;
type TabScreens = Partial<Record<keyof TabParamList, ComponentType<never>>>;

function MainTabs({ tabs }: { tabs: TabScreens }) {
  const names: (keyof TabParamList)[] = ['Home', 'My Tavenor', 'Categories', 'Orders', 'Account'];
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {names.map((n) => (
        <Tabs.Screen key={n} name={n} component={(tabs[n] ?? Stub) as ComponentType} />
      ))}
    </Tabs.Navigator>
  );
}

const ROOT: (keyof RootStackParamList)[] = [
  'app',
  'detail',
  'mytavenordetail',
  'cart',
  'orderdetails',
  'success',
];

/**
 * Renders the root stack over the tabs with the given screens and stubs for the rest, with
 * `initial` opened above "app" and the tab `tab` selected.
 */
export function renderInStack(
  opts: Parameters<typeof testStore>[0] & {
    screens?: Screens;
    tabs?: TabScreens;
    /** A screen, or screens bottom to top, opened above "app". */
    initial?: OpenRoute | OpenRoute[];
    tab?: keyof TabParamList;
  },
) {
  const { screens = {}, tabs = {}, initial, tab, ...rest } = opts;
  const t = testStore(rest);
  const Tabbed = () => <MainTabs tabs={tabs} />;
  const appRoute = {
    name: 'app',
    ...(tab ? { state: { routes: [{ name: tab }], index: 0 } } : {}),
  };
  const above = initial === undefined ? [] : Array.isArray(initial) ? initial : [initial];
  const initialState = {
    routes: [appRoute, ...above],
    index: above.length,
  } as InitialState;
  const nav = createNavigationContainerRef<RootStackParamList>();
  const utils = render(
    <Providers store={t.store}>
      <NavigationContainer ref={nav} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {ROOT.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={(name === 'app' ? Tabbed : (screens[name] ?? Stub)) as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  /** The names of the root stack's routes, bottom to top. */
  const stackNames = () => nav.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...t, ...utils, nav, stackNames };
}
