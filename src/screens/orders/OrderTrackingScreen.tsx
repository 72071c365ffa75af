import { ScrollView, StyleSheet } from 'react-native';
import { Appbar, Divider, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootScreenProps } from '../../navigation/routes';
import { money_text } from '../../components/money';
import { TrackingStep } from './TrackingStep';
import { trackingSteps } from './trackingSteps';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors } from '../../theme';

/** One order's amount and its four progress steps, drawn from the record it was opened with. */
export function OrderTrackingScreen({ navigation, route }: RootScreenProps<'orderdetails'>) {
  const order = route.params.data;
  const name = order.name ?? '';
  const steps = trackingSteps(order.status);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          testID="tracking.back"
        />
        <Appbar.Content title="Track my orders" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <List.Item
          title={name}
          titleStyle={styles.summaryTitle}
          right={() => (
            <Text variant="titleLarge" style={styles.amount} testID="tracking.amount">
              {money_text(order.total_amount, 'spaced')}
            </Text>
          )}
          testID="tracking.summary"
        />
        <Divider />
        {steps.map((step, i) => (
          <TrackingStep
            key={step.text}
            name={name}
            step={step}
            extra={i === 0 ? (order.created_date ?? '') : undefined}
            testID={`tracking.step.${i + 1}`}
          />
        ))}
        <PrimaryButton
          label="Continue Shopping"
          style={styles.continue}
          onPress={() => navigation.goBack()}
          testID="tracking.continue"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: { backgroundColor: 'transparent' },
  content: { paddingBottom: 32 },
  summaryTitle: { fontWeight: '600' },
  amount: { alignSelf: 'center' },
  continue: { marginHorizontal: 24, marginTop: 64 },
});
