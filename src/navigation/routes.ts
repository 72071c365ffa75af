import type { NavigatorScreenParams, CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { Category, Identifier, Manufacturer, Order, OrderItem, Product } from '../records';

/** Tabs of the main application; the route name is also the label. */
export type TabParamList = {
  Home: undefined;
  'My Tavenor': undefined;
  Categories: { name?: string; data?: Category[] } | undefined;
  Orders: undefined;
  Account: undefined;
};

/**
 * What the detail screen is opened with: a catalogue product, or the product a cart or order line
 * names (`fromLine`), whose stock is then unknown: a line's `quantity` is what was ordered.
 */
export type DetailParams = { data: Product; fromLine?: true };

export type RootStackParamList = {
  auth: NavigatorScreenParams<SignUpParamList> | undefined;
  update: undefined;
  app: NavigatorScreenParams<TabParamList> | undefined;
  search: { name?: string; data?: Manufacturer[]; manufacturer?: boolean } | undefined;
  result: undefined;
  products: { id?: Identifier; comp?: Manufacturer | Category; manufacturer?: boolean };
  detail: DetailParams;
  mytavenordetail: { data?: Order; order?: OrderItem[] };
  cart: undefined;
  orderdetails: { data: Order };
  success: undefined;
  support: undefined;
  about: undefined;
  recommended: undefined;
};

export type SignUpParamList = {
  welcome: undefined;
  onboarding: undefined;
  login: undefined;
  register: undefined;
  forgetpassword: undefined;
  otp: undefined;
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
