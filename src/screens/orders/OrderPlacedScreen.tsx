import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';
import { StatusBar } from 'expo-status-bar';
import type { RootScreenProps } from '../../navigation/routes';
import { PRIMARY } from '../../theme';

/**
 * Confirms a placed order. Both buttons go back to the tabs, closing this screen and the cart
 * beneath (a plain navigate would stack a second copy of the tabs on top).
 */
export function OrderPlacedScreen({ navigation }: RootScreenProps<'success'>) {
  return (
    <View style={styles.screen} testID="success">
      <StatusBar style="light" />
      <View style={styles.check}>
        <Icon source="check" size={72} color="#fff" />
      </View>
      <Text variant="headlineMedium" style={styles.title}>
        Your Order has been Accepted
      </Text>
      <Text variant="bodyLarge" style={styles.line}>
        {'You can track the status of your order  at anytime in the "Orders" section'}
      </Text>
      <Button
        mode="contained"
        buttonColor="#fff"
        textColor={PRIMARY}
        style={styles.status}
        contentStyle={styles.tall}
        onPress={() => navigation.popTo('app', { screen: 'Orders' })}
        accessibilityLabel="Check Order status"
        accessibilityRole="button"
        testID="success.status"
      >
        Check Order status
      </Button>
      <Button
        mode="contained"
        textColor="#fff"
        style={styles.shopping}
        contentStyle={styles.tall}
        onPress={() => navigation.popTo('app', { screen: 'Home' })}
        accessibilityLabel="Continue shopping"
        accessibilityRole="button"
        testID="success.shopping"
      >
        Continue shopping
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  check: {
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 8,
    padding: 16,
    marginBottom: 32,
  },
  title: { color: '#fff', textAlign: 'center', fontWeight: '600', marginBottom: 16 },
  line: { color: '#fff', textAlign: 'center', marginBottom: 40 },
  status: { alignSelf: 'stretch', borderRadius: 999 },
  shopping: { alignSelf: 'stretch', marginTop: 12, elevation: 0, shadowOpacity: 0 },
  tall: { height: 50 },
});
