import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { lazyScreen } from '../lazyScreen';

function Detail({ name }: { name: string }) {
  return <Text>detail of {name}</Text>;
}
const Waiting = () => <Text>waiting</Text>;

/** A module whose download the test finishes (or fails) by hand. */
function deferredModule() {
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
    await act(async () => calls[0].resolve({ Detail }));
    expect(screen.getByText('detail of aspirin')).toBeTruthy();
  });

  it('downloads once however often it is preloaded and shown, and a preloaded screen draws at once', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, (m) => m.Detail);
    const first = Screen.preload();
    void Screen.preload();
    calls[0].resolve({ Detail });
    await first;
    render(<Screen name="quinine" />);
    // Drawn in the first commit: no fallback frame, no Suspense delay.
    expect(screen.getByText('detail of quinine')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the download again after one failed', async () => {
    const { load, calls } = deferredModule();
    const Screen = lazyScreen(load, (m) => m.Detail, Waiting);
    const view = render(<Screen name="iron" />);
    await act(async () => calls[0].reject());
    expect(screen.getByText('waiting')).toBeTruthy();
    view.unmount();
    render(<Screen name="iron" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ Detail }));
    expect(screen.getByText('detail of iron')).toBeTruthy();
  });
});
