/*
 * Runs the search screen against a store and a service whose answers each test sets, and reads
 * back what is on screen. Results reach it in three ways: by submitting the field, by dispatching
 * search_products straight to the store, or from a search slice handed over from an earlier store.
 * The checks then look at which tiles show, what the empty view quotes, and how many requests went
 * out. Shared draw counters, fed by the two mocked components, are set to zero inside the one test
 * that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { search_products } from '../../../commands';
import { ProductSearchScreen } from '../ProductSearchScreen';
import { product, verifiedUser } from './fixtures';
import { renderInStack } from './render';

jest.setTimeout(30000);

// Counts the drawings of the result list and of the chips around it.
const mockDrawn = { list: 0, chips: 0 };
// Jest lifts this call above the imports, so the factory may only reach outer variables whose
// names start with "mock", and it has to require React itself.
jest.mock('../../../components/RowList', () => {
  const react: typeof import('react') = jest.requireActual('react');
  const actual = jest.requireActual('../../../components/RowList');
  return {
    RowList: (props: object) => {
      mockDrawn.list += 1;
      // The real component is mounted as a child, so the counter goes up when the screen draws the
      // list, not when the list redraws from state of its own.
      return react.createElement(actual.RowList, props);
    },
  };
});
jest.mock('../../../components/ChoiceTab', () => {
  const react: typeof import('react') = jest.requireActual('react');
  const actual = jest.requireActual('../../../components/ChoiceTab');
  return {
    ChoiceTab: (props: object) => {
      mockDrawn.chips += 1;
      return react.createElement(actual.ChoiceTab, props);
    },
  };
});

/**
 * Product 2 stands in two lists and the name and composition lists are empty, so a chip that read
 * the wrong list would show in the tiles.
 */
const searchAnswer = {
  status: 200,
  body: {
    results: {
      all: [product({ id: 1, name: 'Kemi Para' }), product({ id: 2, name: 'Kemi Cough' })],
      product_name: [],
      product_brand: [product({ id: 2, name: 'Kemi Cough' })],
      product_composition: [],
    },
  },
};

/**
 * The pattern is anchored at both ends, so parts such as "tile.1.add" are not taken for tiles.
 */
const tiles = () =>
  screen
    .queryAllByTestId(/^tile\.\d+$/)
    .map((t) => t.props.testID)
    .sort();
const emptyMessage = () => screen.getByTestId('search.empty.message').props.children;
const chip = (value: string) => fireEvent.press(screen.getByTestId(`search.chip.${value}`));

describe('ProductSearchScreen', () => {
  it('before any search shows the empty view with nothing between the quotes', async () => {
    await renderInStack('result', ProductSearchScreen);
    expect(screen.getByText('No search result')).toBeTruthy();
    expect(emptyMessage()).toBe('Sorry, we couldn’t find result for “”');
  });

  it('switches lists with the chips from what the slice holds, without searching again', async () => {
    const t = await renderInStack('result', ProductSearchScreen, undefined, {
      routes: { 'GET /api/products/search?products=kemi': searchAnswer },
      state: { user: verifiedUser },
    });
    fireEvent.changeText(screen.getByTestId('search.field'), 'kemi');
    // The async act lets the request and its dispatches finish before the tiles are read.
    await act(async () => {
      fireEvent(screen.getByTestId('search.field'), 'submitEditing');
    });
    expect(tiles()).toEqual(['tile.1', 'tile.2']);

    // "all" comes last to show that the full list returns after a narrower or empty one.
    const cases: [string, string[]][] = [
      ['name', []],
      ['brand', ['tile.2']],
      ['composition', []],
      ['all', ['tile.1', 'tile.2']],
    ];
    for (const [value, shown] of cases) {
      chip(value);
      expect(tiles()).toEqual(shown);
      expect(screen.getByTestId('search.subheader').props.children).toBe('ALL SUGGESTED RESULT');
      if (shown.length === 0)
        expect(emptyMessage()).toBe('Sorry, we couldn’t find result for “kemi”');
    }
    // Matching the start of the path counts a search for any text, so a chip that sent a different
    // query would fail here too.
    expect(t.service.calls.filter((c) => c.path.startsWith('/api/products/search'))).toHaveLength(
      1,
    );
  });

  it('quotes the text now in the field, before it is submitted', async () => {
    await renderInStack('result', ProductSearchScreen);
    fireEvent.changeText(screen.getByTestId('search.field'), 'ibu');
    expect(emptyMessage()).toBe('Sorry, we couldn’t find result for “ibu”');
  });

  it('draws only the field and its quote on a keystroke; the list and chips on a search', async () => {
    const t = await renderInStack('result', ProductSearchScreen, undefined, {
      routes: { 'GET /api/products/search?products=kemi': searchAnswer },
      state: { user: verifiedUser },
    });
    // Searching through the store leaves the field empty, so the keystrokes below are the first
    // change to it.
    await act(async () => {
      await t.store.dispatch(search_products('kemi'));
    });
    // Mounting and the search have already drawn both, so the counts start again here.
    mockDrawn.list = 0;
    mockDrawn.chips = 0;
    for (const text of ['k', 'ke', 'kem']) {
      fireEvent.changeText(screen.getByTestId('search.field'), text);
    }
    expect(screen.getByTestId('search.field').props.value).toBe('kem');
    expect(mockDrawn).toEqual({ list: 0, chips: 0 });

    chip('brand');
    // A count above zero here also proves that the counter works, which gives the zeros above
    // their meaning.
    expect(mockDrawn.list).toBeGreaterThan(0);
    expect(tiles()).toEqual(['tile.2']);
  });

  it('submits an empty field as an empty search', async () => {
    const t = await renderInStack('result', ProductSearchScreen, undefined, {
      routes: { 'GET /api/products/search?products=': searchAnswer },
    });
    await act(async () => {
      fireEvent(screen.getByTestId('search.field'), 'submitEditing');
    });
    expect(t.service.callsTo('GET /api/products/search?products=')).toHaveLength(1);
    expect(tiles()).toEqual(['tile.1', 'tile.2']);
  });

  it('pulses six rows while a search is on its way', async () => {
    const t = await renderInStack('result', ProductSearchScreen, undefined, {
      routes: { 'GET /api/products/search?products=x': 'hang' },
    });
    // The route hangs, so the promise is left alone; awaiting it would keep the test from ever
    // going on.
    await act(async () => {
      void t.store.dispatch(search_products('x'));
    });
    expect(screen.getByTestId('search.placeholder').props.children).toHaveLength(6);
    expect(screen.queryByTestId('search.empty')).toBeNull();
  });

  it('opens again on the last results under "All" with an empty field', async () => {
    const t = await renderInStack('result', ProductSearchScreen, undefined, {
      routes: { 'GET /api/products/search?products=kemi': searchAnswer },
    });
    await act(async () => {
      await t.store.dispatch(search_products('kemi'));
    });
    // Leaves "brand" chosen before closing. Had the choice been kept, only tile.2 would show after
    // reopening.
    chip('brand');
    t.unmount();
    // No search route is given here, so the tiles can only come from the slice carried over.
    await renderInStack('result', ProductSearchScreen, undefined, {
      state: { search: t.store.getState().search },
    });
    expect(screen.getByTestId('search.field').props.value).toBe('');
    expect(tiles()).toEqual(['tile.1', 'tile.2']);
  });

  describe('the text last searched for, which the web address keeps', () => {
    it('opened with it (a reload), shows it in the field and searches it again', async () => {
      const t = await renderInStack(
        'result',
        ProductSearchScreen,
        { q: 'kemi' },
        {
          routes: { 'GET /api/products/search?products=kemi': searchAnswer },
          state: { user: verifiedUser },
        },
      );
      expect(screen.getByTestId('search.field').props.value).toBe('kemi');
      expect(tiles()).toEqual(['tile.1', 'tile.2']);
      // Opening with the text must send one request, not one for the field and another for the
      // address.
      expect(t.service.calls.filter((c) => c.path.startsWith('/api/products/search'))).toHaveLength(
        1,
      );
    });
  });
});
