import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { StatusBadge, statusLook } from '../../components/StatusBadge';
import { ButtonFace } from '../../components/ButtonFace';
import { money_text } from '../../components/money';
import type { Order } from '../../records';
import { statusKind } from '../../records/orderStatus';
import { colors, space } from '../../theme';
import { CardFrame } from './CardFrame';

/** "Cancelled", or "view item (1)" / "view items (3)" by the order's number of lines. */
export function ownStatusLine(order: Pick<Order, 'status' | 'total_product'>): string {
  if (statusKind(order.status) === 'cancel') return 'Cancelled';
  const n = order.total_product ?? 0;
  return `view item${n > 1 ? 's' : ''} (${n})`;
}

type Props = { order: Order; onPress: (order: Order) => void; testID: string };

/**
 * One past order offered for re-ordering; the whole card, "Reorder" included, opens it. Drawn
 * again only for another order: a long list draws many at once.
 */
export const OwnOrderCard = memo(function OwnOrderCard({ order, onPress, testID }: Props) {
  return (
    <CardFrame onPress={() => onPress(order)} testID={testID}>
      <View style={styles.badge}>
        <StatusBadge status={order.status} testID={`${testID}.badge`} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={1}>
          {order.name}
        </Text>
        <Text
          numberOfLines={1}
          style={{ color: statusLook(order.status).color }}
          testID={`${testID}.status`}
        >
          {ownStatusLine(order)}
        </Text>
        <Text numberOfLines={1} style={styles.author}>
          {order.author}
        </Text>
      </View>
      <View style={styles.right}>
        <Text numberOfLines={1} style={styles.amount}>
          {money_text(order.total_amount, 'spaced')}
        </Text>
        <View style={styles.reorder}>
          <ButtonFace
            label="Reorder"
            color={colors.reorderFace}
            small
            testID={`${testID}.reorder`}
          />
        </View>
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  badge: { width: '20%', alignItems: 'flex-start' },
  // On a narrow row (a large text size) the name and author give way; the total keeps its
  // whole text.
  middle: { width: '50%', flexShrink: 1, minWidth: 0 },
  name: { fontWeight: 'bold' },
  author: { color: colors.textSecondary },
  right: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end' },
  amount: { fontWeight: '600' },
  reorder: { marginTop: space.xsPlus },
});
