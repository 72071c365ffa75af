// The signed-in screens besides home: one chunk on the web, loaded after the first screen.
export { OwnOrdersScreen } from './orders/OwnOrdersScreen';
export { CategoriesScreen } from './catalogue/CategoriesScreen';
export { OrdersScreen } from './orders/OrdersScreen';
export { AccountScreen } from './account/AccountScreen';
export { ContactScreen } from './account/ContactScreen';
export { ManufacturerListScreen } from './catalogue/ManufacturerListScreen';
export { ProductSearchScreen } from './catalogue/ProductSearchScreen';
export { ProductListScreen } from './catalogue/ProductListScreen';
export { ProductDetailScreen } from './catalogue/ProductDetailScreen';
export { RecommendedListScreen } from './catalogue/RecommendedListScreen';
export { ReorderScreen } from './orders/ReorderScreen';
export { CartScreen } from './orders/CartScreen';
export { OrderTrackingScreen } from './orders/OrderTrackingScreen';
export { OrderPlacedScreen } from './orders/OrderPlacedScreen';
// Drawn on the web only, from the same chunk as the screens that share its libraries.
export { VerificationSheetHost } from './catalogue/VerificationSheetHost';
