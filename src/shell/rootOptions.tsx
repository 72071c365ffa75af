import { Platform } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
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

type OptionsOf = (props: { navigation: { goBack: () => void } }) => NativeStackNavigationOptions;

/**
 * The stack's ordinary opaque header with a back button. The web stack's button is a 30 px
 * box: the same arrow gets a 44 px one, its margins taken back so it sits where it was.
 * Phones draw their own header's button, finger-sized already.
 */
export const standard: NativeStackNavigationOptions | OptionsOf =
  Platform.OS === 'web'
    ? ({ navigation }) => ({
        headerLeft: ({ canGoBack, ...back }) =>
          canGoBack ? (
            <HeaderBackButton {...back} onPress={navigation.goBack} style={webBack} />
          ) : null,
      })
    : {};

// The web button's own margins are 3 and 11.
const webBack = { padding: 7, marginVertical: -4, marginHorizontal: 4, borderRadius: 22 };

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
