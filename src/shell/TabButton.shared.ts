import { StyleSheet } from 'react-native';

export const tabButton = StyleSheet.create({
  // The bar's 5 px sides, taken from a label that needs the room at a narrow width.
  centred: { justifyContent: 'center', paddingHorizontal: 0 },
  pointer: { cursor: 'pointer' },
});
