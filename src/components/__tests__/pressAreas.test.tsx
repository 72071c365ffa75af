import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { TARGET, theme } from '../../theme';
import { PressArea } from '../PressArea';
import { SlimButton } from '../SlimButton';

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The height a box takes in its column: its own (at least its minimum) plus its margins. */
function footprint(style: ReturnType<typeof styleOf>, contentHeight: number) {
  const own = Math.max(Number(style.minHeight ?? 0), Number(style.height ?? contentHeight));
  const margin = Number(style.marginVertical ?? 0);
  return { own, taken: own + 2 * margin };
}

describe('a press area round a smaller drawn face', () => {
  it.each([26, 32, 34, 44, 50])(
    'is at least a finger tall round a %i px face and takes up only the face',
    (face) => {
      const onPress = jest.fn();
      render(
        <PressArea label="Analgesics" onPress={onPress} faceHeight={face} testID="chip">
          <View style={{ height: face }} />
        </PressArea>,
      );
      const { own, taken } = footprint(styleOf('chip'), face);
      expect(own).toBeGreaterThanOrEqual(TARGET);
      expect(taken).toBe(face >= TARGET ? own : face);
      fireEvent.press(screen.getByRole('button', { name: 'Analgesics' }));
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );
});

describe('a slim contained button', () => {
  function renderSlim(disabled: boolean, onPress = jest.fn()) {
    render(
      <PaperProvider theme={theme}>
        <SlimButton
          label="ADD TO CART"
          accessibilityLabel="Add Wesara Nebuliser Machine to cart"
          faceHeight={32}
          disabled={disabled}
          onPress={onPress}
          style={{ borderRadius: 6, marginLeft: 8 }}
          testID="tile.add"
        />
      </PaperProvider>,
    );
    return onPress;
  }

  it('draws its face in the middle of a clear, finger-tall press area that gives the height back', () => {
    const onPress = renderSlim(false);
    // The toolkit's surface puts margins on an outer layer of its own where it draws a shadow.
    const layers = screen.queryByTestId('tile.add-container-outer-layer');
    const outer = { ...styleOf('tile.add-container'), ...StyleSheet.flatten(layers?.props.style) };
    // The toolkit's face is its outer box: that box is clear, the content is painted instead.
    expect(outer.backgroundColor).toBe('transparent');
    expect(outer.marginVertical).toBe(-(TARGET - 32) / 2);
    expect(outer.marginLeft).toBe(8);
    const face = screen
      .getByTestId('tile.add')
      .findAll((n) => StyleSheet.flatten(n.props.style)?.backgroundColor === theme.colors.primary);
    expect(face.length).toBeGreaterThan(0);
    const faceStyle = StyleSheet.flatten(face[0].props.style);
    expect(faceStyle.marginVertical).toBe((TARGET - 32) / 2);
    expect(faceStyle.borderRadius).toBe(6);
    fireEvent.press(screen.getByRole('button', { name: 'Add Wesara Nebuliser Machine to cart' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('paints a disabled face in the toolkit’s disabled fill and takes no press', () => {
    const onPress = renderSlim(true);
    expect(styleOf('tile.add-container').backgroundColor).toBe('transparent');
    const face = screen
      .getByTestId('tile.add')
      .findAll(
        (n) => StyleSheet.flatten(n.props.style)?.backgroundColor === theme.colors.surfaceDisabled,
      );
    expect(face.length).toBeGreaterThan(0);
    fireEvent.press(screen.getByRole('button', { name: 'Add Wesara Nebuliser Machine to cart' }));
    expect(onPress).not.toHaveBeenCalled();
  });
});
