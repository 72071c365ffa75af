import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HeaderBar } from './HeaderBar';

/** Every root route has an empty title. */
export const base: NativeStackNavigationOptions = { headerTitle: '' };

/** Drawn over the screen with no background; the content starts at the top edge. */
export const transparent: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerShadowVisible: false,
};

/** A transparent header without a back control (the screen draws its own). */
export const transparentNoBack: NativeStackNavigationOptions = {
  ...transparent,
  headerBackVisible: false,
  // native-stack on the web ignores headerBackVisible; an empty left slot works everywhere.
  headerLeft: () => null,
};

/** The stack's ordinary opaque header with a back button. */
export const standard: NativeStackNavigationOptions = {};

/** Product detail: fades in and out, and cannot be swiped back. */
export const detail: NativeStackNavigationOptions = {
  ...transparentNoBack,
  animation: 'fade',
  gestureEnabled: false,
};

export const licenceStep: NativeStackNavigationOptions = {
  header: ({ navigation, back }) => (
    <HeaderBar navigation={navigation} previous={back} transp="#fff" />
  ),
};
