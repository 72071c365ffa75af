/*
 * Renders screens one at a time inside a navigation stack and compares the headings they expose
 * with an expected list. A row of the table holds the name used in the test title, the route, the
 * component, its route params, the render options such as preloaded state, and the titles. One
 * shared body runs for each row, so covering another screen takes only a new row. An empty list of
 * titles is a real expectation: the screen must then show no heading at all.
 */
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import type { RootStackParamList } from '../../navigation/routes';
import { renderInStack } from '../catalogue/__tests__/render';
import { line, product, verifiedUser } from '../catalogue/__tests__/fixtures';
import { ProductDetailScreen } from '../catalogue/ProductDetailScreen';
import { CartScreen } from '../orders/CartScreen';
import { OrderPlacedScreen } from '../orders/OrderPlacedScreen';
import { AccountScreen } from '../account/AccountScreen';
import { ContactScreen } from '../account/ContactScreen';

// Jest's default limit is five seconds; this gives each test here thirty.
jest.setTimeout(30000);

type Case = [
  string,
  keyof RootStackParamList,
  ComponentType<never>,
  object | undefined,
  Parameters<typeof renderInStack>[3],
  string[],
];

// A reader jumps to a screen's title: one level-1 heading, never an empty one.
describe.each<Case>([
  [
    'cart',
    'cart',
    CartScreen as never,
    undefined,
    { state: { cart: { loading: false, data: [line()] } } },
    ['1 Items in your cart'],
  ],
  [
    'order placed',
    'success',
    OrderPlacedScreen as never,
    undefined,
    {},
    ['Your Order has been Accepted'],
  ],
  [
    'detail',
    'detail',
    ProductDetailScreen as never,
    { data: product({ name: 'Wesara Nebuliser' }) },
    { state: { user: verifiedUser } },
    ['Wesara Nebuliser'],
  ],
  [
    'detail of a nameless line',
    'detail',
    ProductDetailScreen as never,
    { data: product({ name: '' }) },
    { state: { user: verifiedUser } },
    [],
  ],
  [
    'account',
    'app',
    AccountScreen as never,
    undefined,
    { state: { user: { user: { name: 'Ada Pharmacy' } } } },
    ['Ada Pharmacy'],
  ],
  [
    'account before the profile',
    'app',
    AccountScreen as never,
    undefined,
    { state: { user: { user: {} } } },
    [],
  ],
  ['contact', 'support', ContactScreen as never, undefined, {}, ['Contact us']],
])('the %s screen', (_, route, Screen, params, opts, titles) => {
  it(
    titles.length ? `has "${titles.join()}" as its level-1 heading` : 'has no heading',
    async () => {
      await renderInStack(route, Screen, params, opts);
      // The query variant returns an empty array when nothing matches, where `getAllByRole` would
      // throw and break the rows that expect no heading.
      const headings = screen.queryAllByRole('header');
      // Compares the whole list in order, so a surplus heading fails like a missing one.
      // `children` is compared raw: a title has to reach its element as one string, since "1 Items
      // in your cart" split into a number and a text would be an array.
      expect(headings.map((h) => h.props.children)).toEqual(titles);
      for (const h of headings) expect(h.props['aria-level']).toBe(1);
    },
  );
});
