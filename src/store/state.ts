import type { Action } from './actions';
import {
  authReducer,
  initialAuthentication,
  type AuthenticationState,
} from './slices/authentication';
import { initialBrand, manufacturerReducer, type BrandState } from './slices/brand';
import { cartReducer, initialCart, type CartState } from './slices/cart';
import { categoriesReducer, initialCategories, type CategoriesState } from './slices/categories';
import { initialLoading, loadingReducer, type LoadingState } from './slices/loading';
import { initialOrder, myOrderReducer, type OrderState } from './slices/order';
import {
  initialProductList,
  productListReducer,
  type ProductListState,
} from './slices/productList';
import { initialProducts, productReducer, type ProductsState } from './slices/products';
import { initialSearch, search_reducer, type SearchState } from './slices/search';
import { initialStatus, statusReducer, type StatusState } from './slices/status';
import { initialUser, userReducer, type UserState } from './slices/user';

export type State = {
  loading: LoadingState;
  authentication: AuthenticationState;
  user: UserState;
  categories: CategoriesState;
  products: ProductsState;
  search: SearchState;
  brand: BrandState;
  product_list: ProductListState;
  order: OrderState;
  cart: CartState;
  /** The client's own: failed reads and the network, beside the ten of the contract. */
  status: StatusState;
};

export const initialState: State = {
  loading: initialLoading,
  authentication: initialAuthentication,
  user: initialUser,
  categories: initialCategories,
  products: initialProducts,
  search: initialSearch,
  brand: initialBrand,
  product_list: initialProductList,
  order: initialOrder,
  cart: initialCart,
  status: initialStatus,
};

const reducers: { [K in keyof State]: (s: State[K], a: Action) => State[K] } = {
  loading: loadingReducer,
  authentication: authReducer,
  user: userReducer,
  categories: categoriesReducer,
  products: productReducer,
  search: search_reducer,
  brand: manufacturerReducer,
  product_list: productListReducer,
  order: myOrderReducer,
  cart: cartReducer,
  status: statusReducer,
};
const keys = Object.keys(reducers) as (keyof State)[];

/** Every slice sees every action; the state keeps its identity when no slice changed. */
export function rootReducer(state: State, action: Action): State {
  let next: State | null = null;
  for (const key of keys) {
    const before = state[key];
    const after = (reducers[key] as (s: typeof before, a: Action) => typeof before)(before, action);
    if (after !== before) {
      next ??= { ...state };
      (next as Record<keyof State, unknown>)[key] = after;
    }
  }
  return next ?? state;
}
