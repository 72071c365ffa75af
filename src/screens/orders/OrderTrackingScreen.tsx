import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ActivityIndicator, Appbar, Divider, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { RootScreenProps } from '../../navigation/routes';
import type { Order } from '../../records';
import { money_text } from '../../components/money';
import { TrackingStep } from './TrackingStep';
import { trackingSteps } from './trackingSteps';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors, space, targets } from '../../theme';
import { useOrderFromAddress } from './useOrderFromAddress';
import { appBarTitle } from '../../components/appBarTitle';

/**
 * One order's amount and its four progress steps, drawn from the record it was opened with, or
 * from a web address, the order of that id (an order no list has opens the Orders tab).
 */
export function OrderTrackingScreen({ navigation, route }: RootScreenProps<'orderdetails'>) {
  const { params } = route;
  const { order, missing } = useOrderFromAddress(params.data, params.data ? undefined : params.id);
  useEffect(() => {
    if (missing) navigation.popTo('app', { screen: 'Orders' });
  }, [missing, navigation]);
  const back = () =>
    navigation.canGoBack() ? navigation.goBack() : navigation.popTo('app', { screen: 'Orders' });
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <Appbar.Header style={styles.bar} statusBarHeight={0}>
        <Appbar.BackAction
          onPress={back}
          accessibilityLabel="Back"
          style={targets.iconButton}
          testID="tracking.back"
        />
        <Appbar.Content title={appBarTitle('Track my orders')} />
      </Appbar.Header>
      {order ? (
        <TrackedOrder order={order} onContinue={back} />
      ) : (
        <ActivityIndicator style={styles.waiting} testID="tracking.loading" />
      )}
    </SafeAreaView>
  );
}

function TrackedOrder({ order, onContinue }: { order: Order; onContinue: () => void }) {
  const name = order.name ?? '';
  const steps = trackingSteps(order.status);
  return (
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
        onPress={onContinue}
        testID="tracking.continue"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  bar: { backgroundColor: 'transparent' },
  content: { paddingBottom: space.xl3 },
  summaryTitle: { fontWeight: '600' },
  amount: { alignSelf: 'center' },
  continue: { marginHorizontal: space.xl2, marginTop: space.xl7 },
  waiting: { marginTop: space.xl5 },
});
