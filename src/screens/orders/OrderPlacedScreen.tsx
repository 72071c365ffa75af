import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import type { RootScreenProps } from '../../navigation/routes';
import { colors, radius, space } from '../../theme';
import { PrimaryButton } from '../../components/PrimaryButton';

/**
 * Confirms a placed order. Both buttons go back to the tabs, closing this screen and the cart
 * beneath (a plain navigate would stack a second copy of the tabs on top).
 */
export function OrderPlacedScreen({ navigation }: RootScreenProps<'success'>) {
  return (
    <View style={styles.screen} testID="success">
      <StatusBar style="light" />
      <View style={styles.check}>
        <Icon source="check" size={72} color={colors.onPrimary} />
      </View>
      <Text variant="headlineMedium" style={styles.title} accessibilityRole="header" aria-level={1}>
        Your Order has been Accepted
      </Text>
      <Text variant="bodyLarge" style={styles.line}>
        {'You can track the status of your order  at anytime in the "Orders" section'}
      </Text>
      <PrimaryButton
        label="Check Order status"
        inverted
        style={styles.status}
        onPress={() => navigation.popTo('app', { screen: 'Orders' })}
        testID="success.status"
      />
      <PrimaryButton
        label="Continue shopping"
        style={styles.shopping}
        onPress={() => navigation.popTo('app', { screen: 'Home' })}
        testID="success.shopping"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.xl2,
  },
  check: {
    borderWidth: 1,
    borderColor: colors.onPrimary,
    borderRadius: radius.md,
    padding: space.lg,
    marginBottom: space.xl3,
  },
  title: {
    color: colors.onPrimary,
    textAlign: 'center',
    fontWeight: '600',
    marginBottom: space.lg,
  },
  line: { color: colors.onPrimary, textAlign: 'center', marginBottom: space.xl4 },
  status: { alignSelf: 'stretch' },
  shopping: { alignSelf: 'stretch', marginTop: space.md },
});
