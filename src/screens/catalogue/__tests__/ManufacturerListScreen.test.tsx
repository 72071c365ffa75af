import { act, fireEvent, screen } from '@testing-library/react-native';
import { ManufacturerListScreen } from '../ManufacturerListScreen';
import { probedParams, renderInStack } from './render';

jest.setTimeout(30000);

const base = 'http://service.test';
const makers = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Maker ${from + i}`, image: null }));
const page = (results: unknown[], next: string | null) => ({
  status: 200,
  body: { results, next },
});
const firstPage = makers(1, 20);
const opened = {
  state: {
    brand: {
      loading: false,
      data: firstPage,
      page: `${base}/api/products/manufacturer?page=2`,
      loading_more: false,
    },
  },
};

describe('ManufacturerListScreen', () => {
  it('asks for the page after the one it opened with, and trims again when left', async () => {
    const t = await renderInStack(
      'search',
      ManufacturerListScreen as never,
      { manufacturer: true },
      {
        ...opened,
        routes: {
          'GET /api/products/manufacturer?page=2': page(
            makers(21, 20),
            `${base}/api/products/manufacturer?page=3`,
          ),
          'GET /api/products/manufacturer': page(
            firstPage,
            `${base}/api/products/manufacturer?page=2`,
          ),
        },
      },
    );
    expect(t.service.callsTo('GET /api/products/manufacturer?page=2')).toHaveLength(1);
    expect(t.store.getState().brand.data).toHaveLength(40);
    expect(screen.getByTestId('manufacturers.subheader')).toBeTruthy();

    t.unmount();
    await act(async () => {});
    expect(t.service.callsTo('GET /api/products/manufacturer')).toHaveLength(1);
    expect(t.types()).toContain('DESTROY_LEAKS_MANUFACTURER');
  });

  it('asks for further pages at the end of the list, once while a page is on its way', async () => {
    const t = await renderInStack(
      'search',
      ManufacturerListScreen as never,
      { manufacturer: true },
      {
        ...opened,
        routes: {
          'GET /api/products/manufacturer?page=2': page(
            makers(21, 20),
            `${base}/api/products/manufacturer?page=3`,
          ),
          'GET /api/products/manufacturer?page=3': 'hang',
        },
      },
    );
    const list = screen.getByTestId('manufacturers.list');
    await act(async () => {
      fireEvent(list, 'onEndReached');
      fireEvent(list, 'onEndReached');
    });
    expect(t.service.callsTo('GET /api/products/manufacturer?page=3')).toHaveLength(1);
  });

  it('searches by the typed text on submit, and an empty submit reloads the first page', async () => {
    const t = await renderInStack(
      'search',
      ManufacturerListScreen as never,
      { manufacturer: true },
      {
        ...opened,
        routes: {
          'GET /api/products/manufacturer?search=kemi%20labs&ordering=priority': page(
            [{ id: 99, name: 'Kemi Labs', image: null }],
            null,
          ),
          'GET /api/products/manufacturer': page(firstPage, null),
        },
      },
    );
    const field = screen.getByTestId('manufacturers.search');
    fireEvent.changeText(field, 'kemi labs');
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    expect(screen.getByTestId('manufacturers.row.99')).toBeTruthy();
    expect(screen.queryByTestId('manufacturers.row.1')).toBeNull();

    fireEvent.changeText(field, '');
    await act(async () => {
      fireEvent(field, 'submitEditing');
    });
    expect(t.service.callsTo('GET /api/products/manufacturer')).toHaveLength(1);
    expect(screen.getByTestId('manufacturers.row.1')).toBeTruthy();
  });

  describe('leaving after a search', () => {
    const SEARCH = 'GET /api/products/manufacturer?search=zinc&ordering=priority';
    const matches = [makers(7, 1)[0], makers(3, 1)[0]];
    const routes = {
      'GET /api/products/manufacturer?page=2': page(
        makers(21, 20),
        `${base}/api/products/manufacturer?page=3`,
      ),
      'GET /api/products/manufacturer': page(firstPage, `${base}/api/products/manufacturer?page=2`),
    };
    const search = async () => {
      const field = screen.getByTestId('manufacturers.search');
      fireEvent.changeText(field, 'zinc');
      await act(async () => {
        fireEvent(field, 'submitEditing');
      });
    };
    const ids = (t: { store: { getState: () => { brand: { data: { id: unknown }[] } } } }) =>
      t.store.getState().brand.data.map((m) => m.id);

    it('gives the home strip and the next opening the plain list, in order', async () => {
      const t = await renderInStack(
        'search',
        ManufacturerListScreen as never,
        {},
        {
          ...opened,
          routes: {
            ...routes,
            [SEARCH]: page(matches, `${base}/api/products/manufacturer?search=zinc&page=2`),
          },
        },
      );
      await search();
      expect(ids(t)).toEqual([7, 3]);

      t.unmount();
      // At once, before the service has answered, and still after it has.
      expect(ids(t)).toEqual(makers(1, 40).map((m) => m.id));
      await act(async () => {});
      expect(ids(t)).toEqual(makers(1, 40).map((m) => m.id));
      expect(t.store.getState().brand.page).toBe(`${base}/api/products/manufacturer?page=2`);
    });

    it('drops a search answer that arrives after the screen was left', async () => {
      let answer!: (a: ReturnType<typeof page>) => void;
      const late = new Promise<ReturnType<typeof page>>((resolve) => (answer = resolve));
      const t = await renderInStack(
        'search',
        ManufacturerListScreen as never,
        {},
        {
          ...opened,
          routes: { ...routes, [SEARCH]: late },
        },
      );
      await search();
      t.unmount();
      await act(async () => {
        answer(page(matches, null));
      });
      expect(ids(t)).toEqual(makers(1, 40).map((m) => m.id));
    });
  });

  it.each([
    [true, { id: 'Maker 3', comp: { id: 3, name: 'Maker 3', image: null }, manufacturer: true }],
    [undefined, { id: 3, comp: { id: 3, name: 'Maker 3', image: null } }],
  ])('a row opened with the flag %p opens "products" with %j', async (flag, expected) => {
    await renderInStack(
      'search',
      ManufacturerListScreen as never,
      flag ? { manufacturer: flag } : {},
      {
        ...opened,
      },
    );
    fireEvent.press(screen.getByTestId('manufacturers.row.3'));
    await act(async () => {});
    expect(probedParams('products')).toEqual(expected);
  });
});
