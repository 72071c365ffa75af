import {
  get_manufacturer,
  get_products_categories,
  get_recommended_products,
  get_user_cart_item,
} from '../../commands';
import type { Dispatch } from '../../store/Store';

/** Home's first requests, one after the other without waiting; each answer is drawn as it lands. */
export function startHome(dispatch: Dispatch): void {
  void dispatch(get_products_categories());
  void dispatch(get_recommended_products());
  void dispatch(get_manufacturer(''));
  void dispatch(get_user_cart_item());
}

/** Phones ask for home's answers when home is first shown. */
export function startHomeEarly(_dispatch: Dispatch): Promise<void> | null {
  return null;
}
