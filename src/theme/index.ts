import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const PRIMARY = '#2C4DA7';
export const LINK_BLUE = '#4B70D6';
export const ERROR_RED = '#EB001B';

/** The toolkit's light theme with the Tavenor blue as primary colour. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: PRIMARY },
};
