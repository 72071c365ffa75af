import { StyleSheet } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithStore } from '../../../test/renderWithStore';
import { IntroductionScreen } from '../IntroductionScreen';

jest.setTimeout(20000);

const scrolledTo = (x: number) => ({
  nativeEvent: {
    contentOffset: { x, y: 0 },
    layoutMeasurement: { width: 390, height: 500 },
    contentSize: { width: 1170, height: 500 },
  },
});

it('shows the three slides and moves the current dot with the scroll position', () => {
  renderWithStore(<IntroductionScreen />);
  expect(
    screen.getByText('Source all your Pharmaceutical\nneeds from the palm of your hand'),
  ).toBeTruthy();
  expect(
    screen.getByText('We deliver within 24 hours all\norders purchased within Lagos'),
  ).toBeTruthy();
  const others = () =>
    [0, 1, 2].filter((i) => screen.queryByTestId(`onboarding.dot.${i}`) !== null);
  expect(others()).toEqual([1, 2]);

  fireEvent.scroll(screen.getByTestId('onboarding.slider'), scrolledTo(780));
  expect(others()).toEqual([0, 1]);
  // Half-way between two pages counts as the nearer one.
  fireEvent.scroll(screen.getByTestId('onboarding.slider'), scrolledTo(400));
  expect(others()).toEqual([0, 2]);
});

it.each(['onboarding.getStarted', 'onboarding.login'])(
  '%s records the introduction as done',
  async (testID) => {
    const { store, stored } = renderWithStore(<IntroductionScreen />, { stored: {} });
    fireEvent.press(screen.getByTestId(testID));
    expect(store.getState().loading.onboarded).toBe(true);
    await Promise.resolve();
    expect(stored.get('onboard')).toBe('onboarded');
  },
);

it('keeps the slides unseen until the slider has measured its pages', () => {
  renderWithStore(<IntroductionScreen />);
  // The slider's first pass lays its pages out at width 0, a frame before its own size comes.
  const first = () => StyleSheet.flatten(screen.getByTestId('onboarding.slide.1').props.style);
  expect(first()).toMatchObject({ width: 0, opacity: 0 });
  fireEvent(screen.getByTestId('onboarding.slider'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 500 } },
  });
  expect(first()).toMatchObject({ width: 390, height: 500 });
  expect(first().opacity).toBeUndefined();
});
