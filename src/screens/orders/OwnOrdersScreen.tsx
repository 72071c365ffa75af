/*
 * Shows past orders for re-ordering, with the unfinished draft as a card in the list's header. The
 * screen dispatches the load on mount and reads orders, loading state and the presence of a draft
 * from the store's `order` slice. The chosen filter decides which of the two, draft card or order
 * cards, are passed on. Both open the same detail route, an order as `data` and the draft as
 * `order`, and that route tells them apart by the parameter's name.
 */
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { TabScreenProps } from '../../navigation/routes';
import { BandSubheader } from '../../components/BandSubheader';
import { get_user_order } from '../../commands';
import type { Order } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { DraftCard } from './DraftCard';
import { FilterButtons } from './FilterButtons';
import { OwnOrderCard } from './OwnOrderCard';
import { OwnOrdersList } from './OwnOrdersList';
import { colors } from '../../theme';

/**
 * One shared empty array, so the list gets the same `data` on each draw under "Draft" instead of a
 * new array that looks like a change.
 */
const NONE: Order[] = [];

type OwnFilter = 'all' | 'completed' | 'draft';

const FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'completed', label: 'Completed' },
  { key: 'draft', label: 'Draft' },
] as const;

/** Recent orders to order again, and the draft when there is one. */
export function OwnOrdersScreen({ navigation }: TabScreenProps<'My Tavenor'>) {
  const store = useStore();
  const dispatch = useDispatch();
  const orders = useSelector((s) => s.order.data);
  // Selects a boolean and not the draft itself, so edits to a draft that stays non-empty do not
  // draw this screen again.
  const hasDraft = useSelector((s) => s.order.draft_order.length > 0);
  const loading = useSelector((s) => s.order.loading);
  const load = useFailedLoad('orders');
  const [filter, setFilter] = useState<OwnFilter>('all');

  useEffect(() => {
    void dispatch(get_user_order());
  }, [dispatch]);

  const openOrder = (order: Order) => navigation.navigate('mytavenordetail', { data: order });
  // The draft as it stands at the press.
  const openDraft = () =>
    navigation.navigate('mytavenordetail', { order: store.getState().order.draft_order });

  // With a draft present, 'all' shows card and orders, 'draft' the card alone, and 'completed' the
  // orders alone. Without one, 'draft' leaves the list empty.
  const showDraft = hasDraft && filter !== 'completed';
  const showOrders = filter !== 'draft';

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <OwnOrdersList
        header={
          <>
            <BandSubheader text="RECENT ORDERS" testID="mytavenor.band" />
            <FilterButtons
              filters={FILTERS}
              selected={filter}
              onSelect={setFilter}
              testID="mytavenor.filter"
            />
            {showDraft ? (
              <DraftCard
                under={filter === 'draft' ? 'draft' : 'all'}
                onPress={openDraft}
                testID="mytavenor.draft"
              />
            ) : null}
            {showOrders && loading && load.failed ? (
              <LoadFailed what="your orders" onRetry={load.retry} area="mytavenor" />
            ) : null}
          </>
        }
        orders={showOrders ? orders : NONE}
        renderCard={(o, i) => (
          <OwnOrderCard order={o} onPress={openOrder} testID={`mytavenor.card.${i}`} />
        )}
        testID="mytavenor.list"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
});
