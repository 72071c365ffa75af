import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { DetailParams } from '../../navigation/routes';
import { find_product, listedProduct } from '../../commands';
import type { Product } from '../../records';
import { useDispatch, useStore } from '../../store/hooks';
import { detailId, needsLookup } from './detailRecord';

/**
 * The whole product for a detail opened from a line or an address: at once when one of the
 * Store's lists holds it, else once the service has answered. `onMissing` runs when the screen
 * has nothing to show and nothing gave the product back.
 */
export function useDetailProduct(params: DetailParams, onMissing: () => void) {
  const dispatch = useDispatch();
  const store = useStore();
  const id = detailId(params);
  const wanted = needsLookup(params);
  const [found, setFound] = useState<Product | null>(() =>
    wanted && id !== undefined ? listedProduct(store.getState(), id) : null,
  );
  const [looking, setLooking] = useState(wanted && found === null);
  const missing = useRef(onMissing);
  useLayoutEffect(() => {
    missing.current = onMissing;
  });
  const name = params.data?.name;
  const shown = params.data !== undefined;

  useEffect(() => {
    if (!wanted || found) return;
    if (id === undefined) {
      missing.current();
      return;
    }
    let live = true;
    void dispatch(find_product(id, name)).then((product) => {
      if (!live) return;
      setLooking(false);
      if (product) setFound(product);
      else if (!shown) missing.current();
    });
    return () => {
      live = false;
    };
  }, [dispatch, found, id, name, shown, wanted]);

  return { found, looking };
}
