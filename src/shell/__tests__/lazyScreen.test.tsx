/*
 * Checks a screen whose code is downloaded on demand, first alone and then inside a native stack.
 * A hand-driven promise plays the download, so a test decides when it arrives or fails and looks
 * at what is drawn in between. Covered are the fallback, a single shared download, a new attempt
 * after a failure, and the default loading and failure views with their back control.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { lazyScreen } from '../lazyScreen';

function Detail({ name }: { name: string }) {
  return <Text>detail of {name}</Text>;
}
const Waiting = () => <Text>waiting</Text>;

/** A module whose download the test finishes (or fails) by hand. */
function deferredModule() {
  // Each load call adds one entry in call order, so calls[0] settles the first attempt and
  // calls[1] the retry.
  const calls: { resolve: (m: { Detail: typeof Detail }) => void; reject: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ Detail: typeof Detail }>((resolve, reject) =>
        calls.push({ resolve, reject: () => reject(new Error('offline')) }),
      ),
  );
  return { load, calls };
}

describe('lazyScreen', () => {
  it('shows the fallback until the code arrives, then the screen with its props', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, (m) => m.Detail, Waiting);
    render(<Screen name="aspirin" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // The async act waits for the promise and the redraw it causes; without it the fallback would
    // still be on screen.
    await act(async () => calls[0].resolve({ Detail }));
    expect(screen.getByText('detail of aspirin')).toBeTruthy();
  });

  it('downloads once however often it is preloaded and shown, and a preloaded screen draws at once', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, (m) => m.Detail);
    const first = Screen.preload();
    // Asked again while the first download is pending: it must join that one, or load would count
    // two.
    void Screen.preload();
    calls[0].resolve({ Detail });
    // The module has to be in hand before the render, because the check after it allows no wait.
    await first;
    render(<Screen name="quinine" />);
    // Drawn in the first commit: no fallback frame, no Suspense delay.
    expect(screen.getByText('detail of quinine')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the download again when the screen is next asked for', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, (m) => m.Detail, Waiting);
    const view = render(<Screen name="iron" />);
    // A failure must not be remembered for good: after the unmount, a new mount calls load a
    // second time, and only then is there a calls[1] to resolve.
    await act(async () => calls[0].reject());
    view.unmount();
    render(<Screen name="iron" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Detail }));
    expect(screen.getByText('detail of iron')).toBeTruthy();
  });
});

type Routes = { home: undefined; detail: undefined };

/** A stack whose second screen comes late: home, and a button that opens it. */
function stackWithLazyDetail(headerShown: boolean) {
  const { load, calls } = deferredModule();
  // No fallback is passed here, so the stack tests see the loading and failure views that
  // lazyScreen brings itself.
  const LazyDetail = lazyScreen(load, (m) => m.Detail);
  const Stack = createNativeStackNavigator<Routes>();
  const nav = createNavigationContainerRef<Routes>();
  function Home() {
    return <Button title="open" onPress={() => nav.navigate('detail')} />;
  }
  // The navigator passes its own props to a route's component, so this wrapper hands over name
  // itself.
  function DetailRoute() {
    return <LazyDetail name="zinc" />;
  }
  render(
    <PaperProvider>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="detail" component={DetailRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  const current = () => nav.getCurrentRoute()?.name;
  return { load, calls, current };
}

describe('lazyScreen in a stack', () => {
  it('draws the spinner and a back control while the code is coming, and back pops the route', async () => {
    const t = stackWithLazyDetail(false);
    fireEvent.press(screen.getByText('open'));
    // An empty async act lets the pending navigation and redraws finish.
    await act(async () => {});
    expect(t.current()).toBe('detail');
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Go back'));
    await act(async () => {});
    expect(t.current()).toBe('home');
  });

  it('leaves the back control to a header that is shown', async () => {
    const t = stackWithLazyDetail(true);
    fireEvent.press(screen.getByText('open'));
    await act(async () => {});
    expect(t.current()).toBe('detail');
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    // The header already offers a way back, so a control inside the waiting screen would be a
    // second one.
    expect(screen.queryByTestId('screen.back')).toBeNull();
  });

  it('says a failed download failed, and "Try again" fetches the code and draws the screen', async () => {
    const t = stackWithLazyDetail(false);
    fireEvent.press(screen.getByText('open'));
    await act(async () => t.calls[0].reject());
    expect(screen.getByTestId('screen.failed')).toBeTruthy();
    expect(screen.queryByTestId('screen.loading')).toBeNull();
    expect(screen.getByLabelText('Go back')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    // The first load failed and the button started the second; the spinner is back until calls[1]
    // resolves.
    expect(t.load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    await act(async () => t.calls[1].resolve({ Detail }));
    expect(screen.getByText('detail of zinc')).toBeTruthy();
  });
});
