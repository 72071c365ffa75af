import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { colors } from './colors';

export { colors, palette } from './colors';

/**
 * The toolkit's light theme with the Tavenor blue as primary colour and the error red of the
 * form messages, so a failing field's outline and label match the message under it.
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.primary, error: colors.error },
};

export { TARGET, spreadTarget, targetSpread, targets } from './targets';
export { space } from './spacing';
export { font } from './type';
export { radius } from './radius';
