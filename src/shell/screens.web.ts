import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreen } from './lazyScreen';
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

// Every screen of the chunk takes its module on a preload, so one drawn ahead of a visit (a tab,
// its effects held back) is the screen itself, not a stand-in waiting for an effect to fetch it.
const laterScreens: LazyScreen<never>[] = [];
function laterScreen<P extends object>(
  pick: (m: Awaited<ReturnType<typeof later>>) => ComponentType<P>,
): LazyScreen<P> {
  const screen = lazyScreen(later, pick);
  laterScreens.push(screen as LazyScreen<never>);
  return screen;
}

export const OwnOrdersScreen = laterScreen((m) => m.OwnOrdersScreen);
export const CategoriesScreen = laterScreen((m) => m.CategoriesScreen);
export const OrdersScreen = laterScreen((m) => m.OrdersScreen);
export const AccountScreen = laterScreen((m) => m.AccountScreen);
export const ContactScreen = laterScreen((m) => m.ContactScreen);
export const ManufacturerListScreen = laterScreen((m) => m.ManufacturerListScreen);
export const ProductSearchScreen = laterScreen((m) => m.ProductSearchScreen);
export const ProductListScreen = laterScreen((m) => m.ProductListScreen);
export const ProductDetailScreen = laterScreen((m) => m.ProductDetailScreen);
export const RecommendedListScreen = laterScreen((m) => m.RecommendedListScreen);
export const ReorderScreen = laterScreen((m) => m.ReorderScreen);
export const CartScreen = laterScreen((m) => m.CartScreen);
export const OrderTrackingScreen = laterScreen((m) => m.OrderTrackingScreen);
export const OrderPlacedScreen = laterScreen((m) => m.OrderPlacedScreen);

export const preloadSignUp = WelcomeScreen.preload;
export const preloadLater = (): Promise<void> =>
  Promise.all(laterScreens.map((s) => s.preload())).then(() => undefined);
