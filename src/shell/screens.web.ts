import { lazyScreen } from './lazyScreen';
import { StartupScreen } from './StartupScreen';

// Each barrel is one chunk. A module two chunks share would move into the common file the page
// loads at start, so every screen of a chunk comes from the same barrel.
const signUp = () => import('../screens/signUp');
const later = () => import('../screens/later');
// A start may open on these two: they keep the start-up picture until they can draw.
export const WelcomeScreen = lazyScreen(signUp, (m) => m.WelcomeScreen, StartupScreen);
export const SignInScreen = lazyScreen(signUp, (m) => m.SignInScreen);
export const RegistrationScreen = lazyScreen(signUp, (m) => m.RegistrationScreen);
export const CodeVerificationScreen = lazyScreen(signUp, (m) => m.CodeVerificationScreen);
export const PhoneChangeScreen = lazyScreen(signUp, (m) => m.PhoneChangeScreen);
export const LicenceUploadScreen = lazyScreen(signUp, (m) => m.LicenceUploadScreen, StartupScreen);
export const TermsScreen = lazyScreen(signUp, (m) => m.TermsScreen);

export const OwnOrdersScreen = lazyScreen(later, (m) => m.OwnOrdersScreen);
export const CategoriesScreen = lazyScreen(later, (m) => m.CategoriesScreen);
export const OrdersScreen = lazyScreen(later, (m) => m.OrdersScreen);
export const AccountScreen = lazyScreen(later, (m) => m.AccountScreen);
export const ContactScreen = lazyScreen(later, (m) => m.ContactScreen);
export const ManufacturerListScreen = lazyScreen(later, (m) => m.ManufacturerListScreen);
export const ProductSearchScreen = lazyScreen(later, (m) => m.ProductSearchScreen);
export const ProductListScreen = lazyScreen(later, (m) => m.ProductListScreen);
export const ProductDetailScreen = lazyScreen(later, (m) => m.ProductDetailScreen);
export const RecommendedListScreen = lazyScreen(later, (m) => m.RecommendedListScreen);
export const ReorderScreen = lazyScreen(later, (m) => m.ReorderScreen);
export const CartScreen = lazyScreen(later, (m) => m.CartScreen);
export const OrderTrackingScreen = lazyScreen(later, (m) => m.OrderTrackingScreen);
export const OrderPlacedScreen = lazyScreen(later, (m) => m.OrderPlacedScreen);

export const preloadSignUp = WelcomeScreen.preload;
// Every screen of the chunk takes its module, so one drawn ahead of a visit (a tab, its
// effects held back) is the screen itself, not a stand-in waiting for an effect to fetch it.
const laterScreens = [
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
];
export const preloadLater = (): Promise<void> =>
  Promise.all(laterScreens.map((s) => s.preload())).then(() => undefined);
