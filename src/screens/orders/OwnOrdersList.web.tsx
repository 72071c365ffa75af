import { RowList } from '../../components/RowList';
import type { Order } from '../../records';
import type { OwnOrdersListProps } from './OwnOrdersList';

const keyOf = (o: Order, i: number) => `${String(o.id)}-${i}`;

/** On the web the cards are drawn in recycled rows: a long history mounted them all at once. */
export function OwnOrdersList({ header, orders, renderCard, testID }: OwnOrdersListProps) {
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
