import { Platform, type TextStyle } from 'react-native';

/** The toolkit draws a button's label on one line, cut with "…"; on the web it may wrap. */
export const wrappingLabel: TextStyle =
  Platform.select<TextStyle>({ web: { whiteSpace: 'normal' } as TextStyle }) ?? {};
