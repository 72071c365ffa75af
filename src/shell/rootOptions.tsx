import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { HeaderBar } from './HeaderBar';
import { colors } from '../theme';

/**
 * Every root route's header draws no title. An empty title would still be drawn as an empty
 * heading, which a reader announces; the screens below draw their own titles.
 */
export const base: NativeStackNavigationOptions = { headerTitle: () => null };

/**
 * A transparent header with an empty title: the screen's content starts at the top edge and
 * nothing is drawn over it. Such a header would still catch presses over the screen's own top
 * bar (the web stack gives its absolute header box no pass-through), so none is mounted.
 */
export const transparent: NativeStackNavigationOptions = {
  headerShown: false,
  headerTransparent: true,
};

/** The same, for routes whose screens draw their own back control. */
export const transparentNoBack: NativeStackNavigationOptions = {
  ...transparent,
  headerBackVisible: false,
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
    <HeaderBar navigation={navigation} previous={back} transp={colors.surface} />
  ),
};
