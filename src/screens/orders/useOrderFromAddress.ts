import { useEffect, useState } from 'react';
import { get_user_order } from '../../commands';
import type { Identifier, Order } from '../../records';
import { sameId } from '../../records/listEdits';
import { useDispatch, useStore } from '../../store/hooks';

const find = (orders: Order[], id: Identifier) => orders.find((o) => sameId(o.id, id));

export type OrderLookup = { order: Order | undefined; missing: boolean };

/**
 * The order a screen was opened with, or, opened from a web address with only its id, that order
 * from the orders the Store holds or the service's list; `missing` once neither has it.
 */
export function useOrderFromAddress(
  given: Order | undefined,
  id: Identifier | undefined,
): OrderLookup {
  const store = useStore();
  const dispatch = useDispatch();
  const [found, setFound] = useState<OrderLookup>(() => ({
    order: given || id === undefined ? undefined : find(store.getState().order.data, id),
    missing: false,
  }));

  const sought = !given && !found.order && id !== undefined;
  useEffect(() => {
    if (!sought) return;
    let live = true;
    void dispatch(get_user_order()).then(() => {
      if (!live) return;
      const order = find(store.getState().order.data, id);
      setFound({ order, missing: order === undefined });
    });
    return () => {
      live = false;
    };
  }, [dispatch, store, sought, id]);

  return given ? { order: given, missing: false } : found;
}
