import { forwardRef } from 'react';
import {
  StyleSheet,
  type NativeSyntheticEvent,
  type TextInput,
  type TextInputKeyPressEventData,
} from 'react-native';
import { Searchbar } from 'react-native-paper';
import { colors } from '../theme';

type Props = {
  placeholder: string;
  value: string;
  testID: string;
  onChangeText?: (text: string) => void;
  onSubmit?: () => void;
  onFocus?: () => void;
  onPressIn?: () => void;
  onKeyPress?: (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  /** Shows a back arrow in place of the magnifier and calls this when it is pressed. */
  onBack?: () => void;
};

/** The pill-shaped search field used above the catalogue lists. */
export const SearchField = forwardRef<TextInput, Props>(function SearchField(
  { placeholder, value, testID, onChangeText, onSubmit, onFocus, onPressIn, onKeyPress, onBack },
  ref,
) {
  return (
    <Searchbar
      ref={ref}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      // The toolkit's "search" role is a landmark, which an input may not take: a search box.
      role="searchbox"
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      onFocus={onFocus}
      onPressIn={onPressIn}
      onKeyPress={onKeyPress}
      icon={onBack ? 'arrow-left' : undefined}
      onIconPress={onBack}
      searchAccessibilityLabel={onBack ? 'Back' : 'Search'}
      clearAccessibilityLabel="Clear"
      // The toolkit keeps an invisible clear button on an empty field, still reachable by Tab
      // and drawing a disc on hover; a `right` of nothing takes it out until there is text.
      right={value ? undefined : noClear}
      style={styles.pill}
      inputStyle={styles.input}
      testID={testID}
    />
  );
});

const noClear = () => null;

const styles = StyleSheet.create({
  pill: { borderRadius: 30, backgroundColor: colors.field, height: 48 },
  input: { minHeight: 48 },
});
