import type { DocumentTitleOptions } from '@react-navigation/native';

const APP = 'Tavenor';

/** What a browser tab reads on each route; home, and a route not listed, read the app's name. */
const TITLES: Record<string, string> = {
  welcome: 'Welcome',
  onboarding: 'Introduction',
  login: 'Log In',
  register: 'Registration',
  forgetpassword: 'Change Phone Number',
  otp: 'OTP Verification',
  update: 'Verify Your Business',
  licences: 'Verify Your Business',
  'My Tavenor': 'My Tavenor',
  Categories: 'Categories',
  Orders: 'Orders',
  Account: 'Account',
  search: 'Manufacturers',
  result: 'Search',
  products: 'Products',
  detail: 'Product',
  mytavenordetail: 'Re-order',
  cart: 'Cart',
  orderdetails: 'Track my orders',
  success: 'Order Placed',
  support: 'Contact us',
  about: 'Terms & Conditions',
  recommended: 'Recommended for you',
};

type Named = { name?: unknown };
type Params = { data?: Named; comp?: Named; draft?: unknown } | undefined;

const named = (n: Named | undefined) => (typeof n?.name === 'string' && n.name ? n.name : null);

/** A product or a list of one maker's or one category's products reads that name. */
function fromParams(route: string, params: Params): string | null {
  if (route === 'detail') return named(params?.data);
  if (route === 'products') return named(params?.comp);
  if (route === 'mytavenordetail' && params?.draft) return 'Draft';
  return null;
}

/**
 * The tab's title, "Cart · Tavenor". A screen's own `title` option wins: one route that draws
 * two screens in turn says which is up. The start-up screen has no route yet.
 */
export const formatDocumentTitle: NonNullable<DocumentTitleOptions['formatter']> = (
  options,
  route,
) => {
  const own = typeof options?.title === 'string' && options.title ? options.title : null;
  const page = route
    ? (own ?? fromParams(route.name, route.params as Params) ?? TITLES[route.name])
    : undefined;
  return page ? `${page} · ${APP}` : APP;
};
