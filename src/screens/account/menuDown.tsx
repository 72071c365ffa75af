import { TextInput, type TextInputProps } from 'react-native-paper';

/**
 * The pickers' trailing arrow. Paper draws a field icon as an icon button, and the picker's
 * whole field is already one button: as a button inside it the web gets invalid markup and a
 * second focus stop, so the arrow is only a picture here.
 */
export const menuDown: Partial<TextInputProps> = {
  right: (
    <TextInput.Icon
      icon="menu-down"
      accessibilityRole="image"
      accessible={false}
      focusable={false}
      importantForAccessibility="no-hide-descendants"
      testID="option-picker.arrow"
    />
  ),
};
