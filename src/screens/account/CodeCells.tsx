import { Platform, StyleSheet, Text, View } from 'react-native';
import { CodeField, Cursor } from 'react-native-confirmation-code-field';
import { colors, font, radius, space } from '../../theme';

export const CELL_COUNT = 6;

type Props = {
  value: string;
  onChange: (code: string) => void;
  /** Enter (the keyboard's done key) sends the code as it is. */
  onSubmit: () => void;
  testID: string;
};

/** Six cells over one hidden input; entered digits show as dots; a full code waits for verify or Enter. */
export function CodeCells({ value, onChange, onSubmit, testID }: Props) {
  return (
    <CodeField
      value={value}
      onChangeText={onChange}
      onSubmitEditing={onSubmit}
      returnKeyType="done"
      cellCount={CELL_COUNT}
      autoFocus
      keyboardType="number-pad"
      textContentType="oneTimeCode"
      autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
      accessibilityLabel="One-time code"
      testID={testID}
      rootStyle={styles.root}
      // The library only fades its input over the cells; on the web the typed digits and the
      // caret still show through faintly.
      textInputStyle={styles.hiddenInput}
      caretHidden
      selectionColor="transparent"
      renderCell={({ index, symbol, isFocused }) => (
        <View key={index} style={[styles.cell, isFocused && styles.focused]}>
          <Text style={styles.symbol}>{symbol ? '•' : isFocused ? <Cursor /> : ''}</Text>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  // On a narrow or zoomed screen the six cells give way rather than run past the edge.
  root: { marginVertical: space.xl2, justifyContent: 'space-between', gap: space.xs },
  cell: {
    width: 46,
    flexShrink: 1,
    height: 52,
    borderWidth: 1,
    borderColor: colors.codeCellBorder,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  focused: { borderColor: colors.primary, borderWidth: 2 },
  hiddenInput: { color: 'transparent' },
  symbol: { fontSize: font.headline, color: colors.shadow },
});
