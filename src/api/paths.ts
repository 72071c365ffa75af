import type { Identifier } from '../records';

/** One encoded path segment or query value. */
const seg = (value: Identifier) => encodeURIComponent(String(value));

/** Every address the app asks under `urlendPoint`; names and ids go in as one segment each. */
export const paths = {
  signIn: '/api/login/',
  register: '/api/register',
  resendCode: '/api/resend-otp/',
  verify: '/api/verify/',
  profile: '/api/user/',
  licences: '/api/documents/',
  products: '/api/products/products',
  product: (id: Identifier) => '/api/products/products/' + seg(id),
  search: (text: string) => '/api/products/search?products=' + seg(text),
  categories: '/api/products/category',
  category: (id: Identifier) => '/api/products/category/' + seg(id),
  manufacturers: '/api/products/manufacturer',
  manufacturerSearch: (text: string) =>
    '/api/products/manufacturer?search=' + seg(text) + '&ordering=priority',
  manufacturer: (name: string) => '/api/products/manufacturer/' + seg(name),
  cart: '/api/cart/',
  cartLine: (id: Identifier) => '/api/cart/' + seg(id),
  cartLineRemoval: (id: Identifier) => '/api/cart/' + seg(id) + '/remove',
  orders: '/api/products/orders',
  order: (id: Identifier) => '/api/products/orders/' + seg(id),
  placeOrder: '/api/products/create-order',
} as const;
