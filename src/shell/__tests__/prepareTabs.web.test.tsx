/*
 * Checks that tabs not yet visited are rendered while the page is idle, stay hidden and hold back
 * their effects until the first visit. Small screens record draws and effects in two shared lists;
 * draw empties them, mounts a real tab navigator with the preparation options and returns helpers
 * to pass idle time, switch tabs and ask what is visible.
 */
import { act, useEffect } from 'react';
import { Text } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { cleanupWeb, renderWeb } from '../../test/renderWeb';
import { tabPreparation } from '../prepareTabs';
import type { TabParamList } from '../../navigation/routes';

// jsdom lays nothing out and has no observer of sizes; the navigator's frame watch needs one.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
// Timers stand still until idle() moves them by 1000 ms, so the tests decide when work ahead may
// happen.
jest.useFakeTimers();
afterEach(cleanupWeb);

const Tab = createBottomTabNavigator<TabParamList>();

// Each screen counts its draws and its effects (where a real screen would ask the service).
let drawn: string[] = [];
let started: string[] = [];
function screen(name: string) {
  return function Screen() {
    drawn.push(name);
    // The empty dependency list keeps redraws from adding entries, so a second entry for a name
    // would mean the screen was stopped and started again.
    useEffect(() => void started.push(name), []);
    return <Text testID={`screen.${name}`}>{name}</Text>;
  };
}
const Home = screen('Home');
const Orders = screen('Orders');
const Account = screen('Account');

function draw(codeHere: boolean) {
  // Emptied before the render, because the first render already records Home.
  drawn = [];
  started = [];
  const nav = createNavigationContainerRef<TabParamList>();
  const page = renderWeb(
    <NavigationContainer ref={nav}>
      <Tab.Navigator {...tabPreparation(codeHere)} screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Home" component={Home} />
        <Tab.Screen name="Orders" component={Orders} />
        <Tab.Screen name="Account" component={Account} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  const idle = () => act(async () => void jest.advanceTimersByTime(1000));
  const open = (name: 'Home' | 'Orders') => act(() => nav.navigate(name));
  const shown = (name: string) => {
    const el = page.byTestId(`screen.${name}`);
    // Present but hidden counts as not shown. display is not inherited, so this reads the Text
    // element's own style.
    return el !== null && getComputedStyle(el).display !== 'none';
  };
  return { ...page, idle, open, shown };
}

describe('tabs drawn ahead on the web', () => {
  it('draws each tab not opened yet while idle, hidden, its effects waiting for the first visit', async () => {
    const page = draw(true);
    for (let i = 0; i < 4; i++) await page.idle();
    expect(new Set(drawn)).toEqual(new Set(['Home', 'Orders', 'Account']));
    expect(started).toEqual(['Home']);
    expect(page.byTestId('screen.Orders')).not.toBeNull();
    expect(page.shown('Orders')).toBe(false);

    // Cleared so the check below sees only what the visit itself draws; Home must not be among it.
    drawn = [];
    page.open('Orders');
    // The visit shows what was drawn ahead and starts its effects.
    expect(page.shown('Orders')).toBe(true);
    expect(started).toEqual(['Home', 'Orders']);
    expect(drawn).not.toContain('Home');

    // A tab once opened is not drawn ahead again (it would be hidden and stop).
    page.open('Home');
    for (let i = 0; i < 4; i++) await page.idle();
    page.open('Orders');
    expect(page.shown('Orders')).toBe(true);
    expect(started).toEqual(['Home', 'Orders']);
  });

  it('draws nothing ahead until the screens’ code is here', async () => {
    const page = draw(false);
    for (let i = 0; i < 4; i++) await page.idle();
    // With codeHere false, even 4000 ms of idle time draws only the first tab.
    expect(drawn).toEqual(['Home']);
    expect(page.byTestId('screen.Orders')).toBeNull();
  });
});
