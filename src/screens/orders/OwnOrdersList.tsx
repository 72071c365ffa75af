import { Fragment, type ReactElement } from 'react';
import { ScrollView } from 'react-native';
import type { Order } from '../../records';

export type OwnOrdersListProps = {
  /** Above the cards, scrolling with them. */
  header: ReactElement;
  orders: readonly Order[];
  renderCard: (order: Order, index: number) => ReactElement;
  testID: string;
};

const keyOf = (o: Order, i: number) => `${String(o.id)}-${i}`;

/** The own-orders tab's cards under its header; phones draw them all in one scroll view. */
export function OwnOrdersList({ header, orders, renderCard, testID }: OwnOrdersListProps) {
  return (
    <ScrollView testID={testID}>
      {header}
      {orders.map((o, i) => (
        <Fragment key={keyOf(o, i)}>{renderCard(o, i)}</Fragment>
      ))}
    </ScrollView>
  );
}
