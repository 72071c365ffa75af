import type { ReactElement } from 'react';
import { RowList } from '../../components/RowList';
import type { Order } from '../../records';

type Props = {
  /** Above the cards, scrolling with them. */
  header: ReactElement;
  orders: readonly Order[];
  renderCard: (order: Order, index: number) => ReactElement;
  testID: string;
};

const keyOf = (o: Order, i: number) => `${String(o.id)}-${i}`;

/**
 * The own-orders tab's cards under its header, built only near the visible part: a long order
 * history mounted every card at once (a FlatList on phones, recycled rows on the web).
 */
export function OwnOrdersList({ header, orders, renderCard, testID }: Props) {
  return (
    <RowList
      data={orders}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderCard(item, index)}
      ListHeaderComponent={header}
      testID={testID}
    />
  );
}
