import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { StatusBadge, statusLook } from '../../components/StatusBadge';
import { money_text } from '../../components/money';
import type { Order } from '../../records';
import { statusText } from '../../records/orderStatus';
import { colors, font, space } from '../../theme';
import { CardFrame } from './CardFrame';

type Props = { order: Order; onPress: (order: Order) => void; testID: string };

/** One order in the Orders tab; pressing it opens the order's tracking. */
export const OrderCard = memo(function OrderCard({ order, onPress, testID }: Props) {
  const status = statusText(order.status);
  return (
    <CardFrame onPress={() => onPress(order)} testID={testID}>
      <View style={styles.badge}>
        <StatusBadge status={order.status} testID={`${testID}.badge`} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {order.name}
        </Text>
        <Text style={{ color: statusLook(order.status).color }} testID={`${testID}.status`}>
          {status}
        </Text>
        <Text numberOfLines={1} style={styles.author}>
          {order.author}
        </Text>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={styles.amount} testID={`${testID}.amount`}>
          {money_text(order.total_amount, 'spaced')}
        </Text>
        <Text style={styles.summary}>See summary</Text>
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  badge: { width: '10%', minWidth: 40, marginRight: space.md },
  // On a narrow row (a large text size) the name and author give way; the total keeps its
  // whole text.
  middle: { width: '50%', flexShrink: 1, minWidth: 0 },
  name: { fontWeight: 'bold' },
  author: { color: colors.textSecondary },
  right: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end' },
  amount: { fontWeight: '600' },
  summary: { color: colors.textSecondary, fontSize: font.caption, marginTop: space.xs },
});
