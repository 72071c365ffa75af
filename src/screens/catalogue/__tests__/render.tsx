import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../../navigation/routes';
import { renderWithStore } from '../../../test/renderWithStore';

type Opts = Parameters<typeof renderWithStore>[1];
type Route = keyof RootStackParamList;

/** Renders, then lets the icon font and the first answers settle. */
export async function renderSettled(ui: ReactElement, opts?: Opts) {
  const utils = renderWithStore(ui, opts);
  await act(async () => {});
  return utils;
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Shows which route was opened and with what, so a test can read the parameters back. */
function Probe({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`probe.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const PROBED: Route[] = [
  'detail',
  'products',
  'result',
  'cart',
  'search',
  'recommended',
  'licences',
  'app',
];

/** The screen under test as the first route of a stack whose other routes are probes. */
export async function renderInStack(
  name: Route,
  component: ComponentType<never>,
  params?: object,
  opts?: Opts,
) {
  return renderSettled(
    <Stack.Navigator initialRouteName={name} screenOptions={{ animation: 'none' }}>
      <Stack.Screen name={name} component={component as never} initialParams={params as never} />
      {PROBED.filter((r) => r !== name).map((r) => (
        <Stack.Screen key={r} name={r} component={Probe as never} />
      ))}
    </Stack.Navigator>,
    opts,
  );
}

/** The parameters a probe route was opened with. */
export function probedParams(route: Route) {
  return JSON.parse(String(screen.getByTestId(`probe.${route}`).props.children));
}
