/*
 * Draws the banner around a child that prints the top inset it receives, over a store with a
 * chosen online flag. The cases show that the inset is used once: by the banner when it is drawn,
 * by the content below when it is not.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { StoreProvider } from '../../store/hooks';
import { testStore } from '../../test/testStore';
import { OfflineBanner } from '../OfflineBanner';

const NOTCH = { top: 47, bottom: 34, left: 0, right: 0 };

/**
 * Stands in for a screen below the banner, making the inset it would keep clear readable as text.
 */
function TopInset() {
  return <Text testID="below">{String(useSafeAreaInsets().top)}</Text>;
}

function draw(online: boolean, shown = true) {
  const { store } = testStore({ state: { status: { online, failed: {} } } });
  render(
    <StoreProvider store={store}>
      <SafeAreaInsetsContext.Provider value={NOTCH}>
        <OfflineBanner shown={shown}>
          <TopInset />
        </OfflineBanner>
      </SafeAreaInsetsContext.Provider>
    </StoreProvider>,
  );
}

describe('offline banner and the top inset', () => {
  it.each([
    // online, shown, banner drawn, top inset the screens below keep clear
    [false, true, true, '0'],
    [true, true, false, '47'],
    [false, false, false, '47'],
  ])('online %s, main app %s: banner %s, inset below %s', (online, shown, banner, below) => {
    draw(online, shown);
    expect(screen.queryByTestId('offline.banner') !== null).toBe(banner);
    expect(screen.getByTestId('below')).toHaveTextContent(below);
  });

  it('takes the inset itself, so its line clears the status bar', () => {
    draw(false);
    // The notch's 47 plus 4 more of padding.
    expect(screen.getByTestId('offline.banner')).toHaveStyle({ paddingTop: 51 });
  });
});
