/*
 * Sends awkward names through the commands and reads the requested address back with the URL
 * class, so the encoding is judged by what a parser makes of it. A name has to come back whole
 * from one path segment or one query value. The names "." and ".." cannot travel that way, and for
 * them the commands are expected to send nothing.
 */
import {
  get_product_each_category,
  get_product_for_each_manufacturer,
  get_user_order_item,
  search_products,
} from '..';
import type { ServiceCommand } from '../../store/Store';
import { testStore } from '../../test/testStore';

// Names and ids go into addresses as one segment. Checked the way a browser reads the address
// (WHATWG URL: dot segments resolved, "#" starts a fragment, "?" a query), not as a string.
const HOSTILE = [
  'Nova & Co/Labs',
  'A/B ?x=1#frag',
  '../../etc/passwd',
  'Şifa İlaç 日本 Лаб ☤',
  '  spaced  out  ',
  '50%',
];

const page = { status: 200, body: { results: [], next: null } };

describe('hostile names and ids in addresses', () => {
  test.each(HOSTILE)(
    'the manufacturer %j travels as one segment that decodes back to it',
    async (name) => {
      const t = testStore({ routes: {} });
      t.service.on(`GET /api/products/manufacturer/${encodeURIComponent(name)}`, page);
      await t.store.dispatch(get_product_for_each_manufacturer(name));
      const [call] = t.service.calls;
      const url = new URL(call.url);
      expect(url.hash).toBe('');
      expect(url.search).toBe('');
      const segments = url.pathname.split('/');
      // An unencoded slash would add segments and an unencoded ".." would remove some, and both
      // would change this prefix.
      expect(segments.slice(0, -1).join('/')).toBe('/api/products/manufacturer');
      expect(decodeURIComponent(segments[segments.length - 1])).toBe(name);
    },
  );

  test.each(HOSTILE)('a search for %j is one query value', async (text) => {
    const t = testStore();
    await t.store.dispatch(search_products(text));
    const url = new URL(t.service.calls[0].url);
    expect(url.pathname).toBe('/api/products/search');
    // The full list of decoded pairs is compared, so an "&" that opened a second parameter or a
    // "#" that cut the text short would show.
    expect([...url.searchParams]).toEqual([['products', text]]);
  });

  // Encoding cannot help with these names: encodeURIComponent leaves dots alone, and a URL parser
  // reads %2E as a dot too. A segment of ".." would therefore resolve to the parent address.
  test.each<[string, () => ServiceCommand<unknown>]>([
    ['manufacturer', () => get_product_for_each_manufacturer('..')],
    ['manufacturer', () => get_product_for_each_manufacturer('.')],
    ['category', () => get_product_each_category('..')],
    ['order', () => get_user_order_item('.')],
  ])('a %s named "." or ".." asks no other address, and only logs', async (_, command) => {
    const t = testStore();
    // The command must resolve, not reject, and must not report success with true.
    await expect(t.store.dispatch(command())).resolves.not.toBe(true);
    expect(t.service.calls).toEqual([]);
    expect(t.log).toHaveLength(1);
    expect(t.dialogs.current()).toBeNull();
  });
});
