import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { Category, Identifier, Manufacturer, Order, OrderItem, Product } from '../records';

// Route names are a contract: screens open one another by these names only, and the tests and
// the browser flows address them too. Keep them as they are, odd ones included ("search" is the
// manufacturer list, "result" the product search, "forgetpassword" the phone change).

/** Tabs of the main application; the route name is also the label. */
export type TabParamList = {
  /** HomeScreen */
  Home: undefined;
  /** OwnOrdersScreen: past orders to re-order, and the draft */
  'My Tavenor': undefined;
  /** CategoriesScreen */
  Categories: { name?: string; data?: Category[] } | undefined;
  /** OrdersScreen: orders by status */
  Orders: undefined;
  /** AccountScreen */
  Account: undefined;
};

/**
 * What the detail screen is opened with: a catalogue product; the product a cart or order line
 * names (`fromLine`: only what the line knows, its `quantity` the stock when the line carried
 * one); or, from a web address, the product's `id` alone.
 */
export type DetailParams = { data?: Product; id?: Identifier; fromLine?: true };

export type RootStackParamList = {
  /** SignUpNavigator: the sign-up flow */
  auth: NavigatorScreenParams<SignUpParamList> | undefined;
  /** LicenceUploadScreen: the licence step before the main application */
  update: undefined;
  /** MainTabs */
  app: NavigatorScreenParams<TabParamList> | undefined;
  /** ManufacturerListScreen: the manufacturer list */
  search: { name?: string; data?: Manufacturer[]; manufacturer?: boolean } | undefined;
  /** ProductSearchScreen: the product search; `q` is the text last searched for */
  result: { q?: string } | undefined;
  /** ProductListScreen: the products of a manufacturer or category */
  products: { id?: Identifier; comp?: Manufacturer | Category; manufacturer?: boolean };
  /** ProductDetailScreen */
  detail: DetailParams;
  /**
   * ReorderScreen: re-order a past order, or go on with the draft. From a web address only the
   * order's `id`, or `draft`.
   */
  mytavenordetail: { data?: Order; order?: OrderItem[]; id?: Identifier; draft?: true };
  /** CartScreen */
  cart: undefined;
  /** OrderTrackingScreen: one order's progress; from a web address only the order's `id` */
  orderdetails: { data: Order } | { data?: undefined; id: Identifier };
  /** OrderPlacedScreen */
  success: undefined;
  /** ContactScreen */
  support: undefined;
  /** TermsScreen */
  about: undefined;
  /** LicenceUploadScreen opened from the main application, after the step was skipped */
  licences: undefined;
  /** RecommendedListScreen: every recommended product */
  recommended: undefined;
};

export type SignUpParamList = {
  /** WelcomeScreen */
  welcome: undefined;
  /** IntroductionScreen */
  onboarding: undefined;
  /** SignInScreen */
  login: undefined;
  /** RegistrationScreen, or CodeVerificationScreen once a registration has succeeded */
  register: undefined;
  /** PhoneChangeScreen: change the number the code goes to */
  forgetpassword: undefined;
  /** CodeVerificationScreen */
  otp: undefined;
  /** LicenceUploadScreen */
  update: undefined;
};

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
export type SignUpScreenProps<R extends keyof SignUpParamList> = CompositeScreenProps<
  NativeStackScreenProps<SignUpParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;
export type TabScreenProps<R extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
