import { ScrollView } from 'react-native';

type Phone = typeof import('./FormScroll').FormScroll;

/** A browser moves the focused field into view itself: a plain scroller, no keyboard library. */
export const FormScroll: Phone = (props) => (
  <ScrollView keyboardShouldPersistTaps="handled" {...props} />
);
