/*
 * Lists the user's orders from the store under a sticky header with a band and status filters.
 * Mounting dispatches the load, and the store's `order` slice carries the result back through the
 * selectors. Under "All" the list shows the live slice; under another filter it shows a snapshot
 * taken when that filter was pressed. Pulling down, or the web's "Refresh" button, asks for the
 * profile and the orders again. The list's footer shows either the placeholder or the failure
 * notice while the slice counts as loading.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { TabScreenProps } from '../../navigation/routes';
import { colors, space, targets } from '../../theme';
import { BandSubheader } from '../../components/BandSubheader';
import { RowList } from '../../components/RowList';
import { useOnePress } from '../../components/useOnePress';
import { get_user_order, getting_users_profile } from '../../commands';
import type { Order } from '../../records';
import { LoadFailed } from '../../components/LoadFailed';
import { useFailedLoad } from '../useFailedLoad';

import { useDispatch, useSelector, useStore } from '../../store/hooks';
import { FilterButtons } from './FilterButtons';
import { OrderCard } from './OrderCard';
import { OrdersPlaceholder } from './OrdersPlaceholder';
import { keptBy, type OrderFilter } from '../../records/orderStatus';
import { LabelButton } from '../../components/LabelButton';

const FILTERS = [
  { key: 'all', label: 'All' },
  { key: 'processing', label: 'Processing' },
  { key: 'completed', label: 'Completed' },
  { key: 'cancel', label: 'Cancelled' },
] as const;

/** The user's orders with four status filters; an order opens its tracking. */
export function OrdersScreen({ navigation }: TabScreenProps<'Orders'>) {
  // Held so that `select` can read the orders at the moment of a press, apart from what the last
  // draw captured.
  const store = useStore();
  const dispatch = useDispatch();
  const orders = useSelector((s) => s.order.data);
  const loading = useSelector((s) => s.order.loading);
  const load = useFailedLoad('orders');
  const [filter, setFilter] = useState<OrderFilter>('all');
  // Read only while `filter` is not 'all', so its empty start is never shown: the first press on
  // another filter fills it in the same update that changes `filter`.
  const [filtered, setFiltered] = useState<Order[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // Tells `refresh` whether the screen is still there once its wait is over.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here and not only in `useRef`, because React may run an effect's cleanup and then
    // the effect once more on the same component; the flag would otherwise stay false and the
    // refresh spinner would never stop.
    mounted.current = true;
    void dispatch(get_user_order());
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  const select = (key: OrderFilter) => {
    setFilter(key);
    // Worked out from the orders as they stand now; later arrivals wait for the next press.
    setFiltered(store.getState().order.data.filter((o) => keptBy(key, o.status)));
  };

  // A refresh also asks whether the account has been verified meanwhile.
  const refresh = useOnePress(async () => {
    setRefreshing(true);
    // Not awaited: the spinner follows the orders alone, and a slow profile answer does not hold
    // it up.
    void dispatch(getting_users_profile());
    await dispatch(get_user_order());
    // The user may have left during the await, so the state is set only on a mounted screen.
    if (mounted.current) setRefreshing(false);
  });

  // Kept the same between draws so that `renderItem` below also stays the same and the list gets
  // no new function on each draw.
  const open = useCallback(
    (order: Order) => navigation.navigate('orderdetails', { data: order }),
    [navigation],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Order; index: number }) => (
      <OrderCard order={item} onPress={open} testID={`orders.card.${index}`} />
    ),
    [open],
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <RowList
        data={filter === 'all' ? orders : filtered}
        keyExtractor={(o, i) => `${String(o.id)}-${i}`}
        renderItem={renderItem}
        stickyHeaderIndices={[0]}
        ListHeaderComponent={
          <View style={styles.header}>
            <View style={styles.band}>
              <View style={styles.bandText}>
                <BandSubheader text="ORDER SUMMARY" testID="orders.band" />
              </View>
              {/* Browsers have no pull to refresh: the same refresh is a control here. */}
              {Platform.OS === 'web' ? (
                <LabelButton
                  label="Refresh"
                  mode="text"
                  compact
                  loading={refreshing}
                  disabled={refreshing}
                  onPress={() => refresh()}
                  accessibilityLabel="Refresh orders"
                  style={targets.textButton}
                  contentStyle={targets.textButtonContent}
                  testID="orders.refresh"
                />
              ) : null}
            </View>
            <FilterButtons
              filters={FILTERS}
              selected={filter}
              onSelect={select}
              testID="orders.filter"
            />
          </View>
        }
        ListFooterComponent={
          loading && load.failed ? (
            <LoadFailed what="your orders" onRetry={load.retry} area="orders" />
          ) : loading ? (
            <OrdersPlaceholder />
          ) : null
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => refresh()}
            colors={[colors.primary]}
            tintColor={colors.primary}
          />
        }
        initialNumToRender={10}
        windowSize={7}
        testID="orders.list"
      />
    </SafeAreaView>
  );
}

/**
 * The header sticks while cards scroll beneath it, so it needs an opaque background of its own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  header: { backgroundColor: colors.surface },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.band,
    paddingRight: space.sm,
  },
  bandText: { flex: 1 },
});
