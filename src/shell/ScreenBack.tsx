import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';
import { HeaderShownContext } from '@react-navigation/elements';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';

/**
 * The way out of a screen that has not drawn yet: a back arrow in the top corner. A route whose
 * header is shown already has one there, and the first screen has nowhere to go back to.
 */
export function ScreenBack() {
  const navigation = useContext(NavigationContext);
  const headerShown = useContext(HeaderShownContext);
  const { top } = useSafeAreaInsets();
  if (!navigation || headerShown || !navigation.canGoBack()) return null;
  return (
    <IconButton
      icon="arrow-left"
      size={28}
      iconColor={colors.text}
      onPress={() => navigation.goBack()}
      accessibilityLabel="Go back"
      accessibilityRole="button"
      style={[styles.back, { top: top + 4 }]}
      testID="screen.back"
    />
  );
}

const styles = StyleSheet.create({
  // 28 + the button's own padding: a 44 px target.
  back: { position: 'absolute', left: 4, margin: 0, width: 44, height: 44 },
});
