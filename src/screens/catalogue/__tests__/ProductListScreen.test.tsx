import { act, fireEvent, screen } from '@testing-library/react-native';
import { ProductListScreen, manufacturerSubheader } from '../ProductListScreen';
import { product } from './fixtures';
import { renderInStack } from './render';

jest.setTimeout(30000);

const kemi = { id: 8, name: 'Kemi Labs', image: 'http://img.test/kemi.png' };
const twelve = Array.from({ length: 12 }, (_, i) => product({ id: i + 1, name: `P${i + 1}` }));
const page = (results: unknown[]) => ({ status: 200, body: { results, next: null } });
const tiles = () => screen.queryAllByTestId(/^tile\.\d+$/).map((t) => t.props.testID);

describe('ProductListScreen, manufacturer kind', () => {
  const params = { id: 'Kemi Labs', comp: kemi, manufacturer: true };

  it('counts the products in the subheader and names the maker in the banner', async () => {
    await renderInStack('products', ProductListScreen as never, params, {
      routes: { 'GET /api/products/manufacturer/Kemi%20Labs': page(twelve) },
    });
    expect(screen.getByTestId('products.subheader').props.children).toBe(
      "KEMI LABS'S PRODUCTS (12 AVAILABLE)",
    );
    expect(screen.getByText('Kemi Labs')).toBeTruthy();
    expect(
      screen.getByText(
        'Buy genuine Kemi Labs products directly from source. Avoid substandard and Counterfeit!',
      ),
    ).toBeTruthy();
    expect(screen.queryByTestId('products.search')).toBeNull();
  });

  it('counts 0 and draws no tile for a maker without products', async () => {
    await renderInStack('products', ProductListScreen as never, params, {
      routes: { 'GET /api/products/manufacturer/Kemi%20Labs': page([]) },
    });
    expect(screen.getByTestId('products.subheader').props.children).toBe(
      manufacturerSubheader('Kemi Labs', 0),
    );
    expect(manufacturerSubheader('Kemi Labs', 0)).toBe("KEMI LABS'S PRODUCTS (0 AVAILABLE)");
    expect(tiles()).toEqual([]);
  });

  it('shows the placeholder until the list arrives, and empties the list when left', async () => {
    const t = await renderInStack('products', ProductListScreen as never, params, {
      routes: { 'GET /api/products/manufacturer/Kemi%20Labs': 'hang' },
    });
    expect(screen.getByTestId('products.placeholder')).toBeTruthy();
    expect(t.types()).toContain('LOADING_SEARCH');
    t.unmount();
    expect(t.types()).toContain('DESTROY_LEAKS');
    expect(t.store.getState().product_list).toEqual({ loading: true, data: [] });
  });
});

describe('ProductListScreen, category kind', () => {
  const list = [
    product({ id: 1, name: 'Paracetamol Syrup' }),
    product({ id: 2, name: 'CIPROFLOXACIN' }),
    product({ id: 3, name: 'Amoxil' }),
  ];

  it('asks for the category products and reads "ALL RESULTS" with no banner', async () => {
    const t = await renderInStack(
      'products',
      ProductListScreen as never,
      { id: 4 },
      {
        routes: { 'GET /api/products/category/4': page(list) },
      },
    );
    expect(t.service.callsTo('GET /api/products/category/4')).toHaveLength(1);
    expect(screen.getByTestId('products.subheader').props.children).toBe('ALL RESULTS');
    expect(screen.queryByTestId('products.banner')).toBeNull();
  });

  it.each([
    ['flox', ['tile.2']],
    ['SYR', ['tile.1']],
    ['a', ['tile.1', 'tile.2', 'tile.3']],
    ['zzz', ['tile.1', 'tile.2', 'tile.3']],
    ['', ['tile.1', 'tile.2', 'tile.3']],
  ])('filter "%s" shows %j', async (text, shown) => {
    const t = await renderInStack(
      'products',
      ProductListScreen as never,
      { id: 4 },
      {
        routes: { 'GET /api/products/category/4': page(list) },
      },
    );
    fireEvent.changeText(screen.getByTestId('products.search'), 'xx');
    fireEvent.changeText(screen.getByTestId('products.search'), text);
    await act(async () => {});
    expect(tiles()).toEqual(shown);
    expect(t.service.calls).toHaveLength(1);
  });
});
