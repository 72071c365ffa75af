/*
 * Checks how the browser tab's text is built from a screen's options and its route. The title in
 * the options comes first, then one worked out from the route's name and params; the app's name
 * follows it, or stands alone for home, an unknown route or no route.
 */
import { formatDocumentTitle } from '../documentTitles';

const route = (name: string, params?: object) => ({ key: name, name, params });

describe('the browser tab title', () => {
  it.each([
    ['Home', undefined, 'Tavenor'],
    ['cart', undefined, 'Cart · Tavenor'],
    ['login', undefined, 'Log In · Tavenor'],
    ['Account', undefined, 'Account · Tavenor'],
    ['about', undefined, 'Terms & Conditions · Tavenor'],
    [
      'detail',
      { data: { name: 'Wesara Nebuliser Machine' } },
      'Wesara Nebuliser Machine · Tavenor',
    ],
    // Opened from an address: only the id is known.
    ['detail', { id: 7 }, 'Product · Tavenor'],
    ['products', { comp: { name: 'Halova' } }, 'Halova · Tavenor'],
    ['mytavenordetail', { draft: true }, 'Draft · Tavenor'],
    ['mytavenordetail', { id: 3 }, 'Re-order · Tavenor'],
    ['somewhere-new', undefined, 'Tavenor'],
  ])('%s %j reads "%s"', (name, params, title) => {
    expect(formatDocumentTitle(undefined, route(name, params))).toBe(title);
  });

  it("reads the screen's own title first, and the name alone before any route", () => {
    expect(formatDocumentTitle({ title: 'OTP Verification' }, route('register'))).toBe(
      'OTP Verification · Tavenor',
    );
    // An empty title counts as none, so the text falls back to the one for the register route.
    expect(formatDocumentTitle({ title: '' }, route('register'))).toBe('Registration · Tavenor');
    expect(formatDocumentTitle(undefined, undefined)).toBe('Tavenor');
  });
});
