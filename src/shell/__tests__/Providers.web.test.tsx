/*
 * Renders the real providers in a web page and checks what they give the screens inside: a frame
 * and a store in the first render, a place for dialogs, and a catch for screens that throw. Each
 * test builds its own store, and the page is cleaned after each one.
 */
import { act, useContext } from 'react';
import { Text } from 'react-native';
import { SafeAreaFrameContext } from 'react-native-safe-area-context';
import { useStore } from '../../store/hooks';
import { testStore } from '../../test/testStore';
import { cleanupWeb, renderWeb } from '../../test/renderWeb';
import { Providers } from '../Providers';

// The provider itself, not the phone tests' stand-in: what it draws before measuring matters.
jest.unmock('react-native-safe-area-context');

afterEach(cleanupWeb);

describe('the web providers', () => {
  it("draw the first screen in the first render, framed by the window's size", () => {
    // Records the frame of each render, so the check on the first entry fails even if a later
    // render puts a wrong frame right.
    const frames: unknown[] = [];
    function Screen() {
      frames.push(useContext(SafeAreaFrameContext));
      return <Text testID="screen">{useStore() ? 'store' : 'none'}</Text>;
    }
    const { store } = testStore();
    const { byTestId } = renderWeb(
      <Providers store={store}>
        <Screen />
      </Providers>,
    );
    // The page's size (jest/webPage.js); measured, jsdom's boxes would read 0 × 0.
    expect(frames[0]).toEqual({ x: 0, y: 0, width: 390, height: 844 });
    expect(byTestId('screen')?.textContent).toBe('store');
  });

  it("draw the dialog a command raises through the store's env", () => {
    const { store, dialogs } = testStore();
    renderWeb(
      <Providers store={store}>
        <Text>home</Text>
      </Providers>,
    );
    act(() => dialogs.show({ title: 'Session ended', message: 'Sign in again.' }));
    // Runs the timers already waiting once the dialog has been raised, before its title is looked
    // up.
    act(() => jest.runOnlyPendingTimers());
    // Searches the whole document, so a dialog mounted outside the app's own root is found too.
    const title = document.querySelector('[data-testid="dialog.title"]');
    expect(title?.textContent).toBe('Session ended');
  });

  it('catch a screen that fails to draw, and say so in the log', () => {
    const { store, log } = testStore();
    function Broken(): never {
      throw new Error('no data');
    }
    // React reports a render error on the console even when a boundary catches it; the spy keeps
    // that out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { byTestId } = renderWeb(
      <Providers store={store}>
        <Broken />
      </Providers>,
    );
    quiet.mockRestore();
    expect(byTestId('error.screen')).not.toBeNull();
    // The line ends with the error as a string, its name and then its message.
    expect(log).toContainEqual({ level: 'error', line: 'screen failed to draw: Error: no data' });
  });
});
