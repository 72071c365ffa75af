// The screens the navigators mount beyond the first one. Phones bundle them all at once; the
// web twin loads them in two chunks. The later chunk also carries the web's verification sheet,
// which the navigators do not mount: only the screens are named here.
export * from '../screens/signUp';
export {
  OwnOrdersScreen,
  CategoriesScreen,
  OrdersScreen,
  AccountScreen,
  ContactScreen,
  ManufacturerListScreen,
  ProductSearchScreen,
  ProductListScreen,
  ProductDetailScreen,
  RecommendedListScreen,
  ReorderScreen,
  CartScreen,
  OrderTrackingScreen,
  OrderPlacedScreen,
} from '../screens/later';

/** Nothing to fetch when the code is already in the bundle. */
export const preloadSignUp = (): Promise<void> => Promise.resolve();
export const preloadLater = (): Promise<void> => Promise.resolve();
