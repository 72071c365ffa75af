import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RootStackParamList, TabParamList } from '../../../app/routes';
import { render } from '@testing-library/react-native';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { Providers } from '../../../app/Providers';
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
 * Renders the root stack over the tabs with the given screens and stubs for the rest: `initial`
 * is opened on top of "app", or the tab `tab` is shown.
 */
export function renderInStack(
  opts: Parameters<typeof testStore>[0] & {
    screens?: Screens;
    tabs?: TabScreens;
    initial?: { name: keyof RootStackParamList; params?: object };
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
  const initialState = {
    routes: initial ? [appRoute, { name: initial.name, params: initial.params }] : [appRoute],
    index: initial ? 1 : 0,
  } as InitialState;
  const utils = render(
    <Providers store={t.store}>
      <NavigationContainer initialState={initialState}>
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
  return { ...t, ...utils };
}
