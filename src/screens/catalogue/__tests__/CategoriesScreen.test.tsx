import { act, fireEvent, screen } from '@testing-library/react-native';
import { CategoriesScreen } from '../CategoriesScreen';
import { probedParams, renderInStack } from './render';

jest.setTimeout(30000);

const categories = [
  { id: 4, name: 'Antibiotics' },
  { id: 5, name: 'ANTIMALARIALS' },
  { id: 6, name: 'Cough and Cold' },
];
const answer = { status: 200, body: { results: categories, next: null } };
const rows = () => screen.queryAllByTestId(/^categories\.row\.\d+$/).map((r) => r.props.testID);
const all = ['categories.row.4', 'categories.row.5', 'categories.row.6'];

describe('CategoriesScreen', () => {
  it('asks for the categories when first shown and lists them under "ALL CATEGORIES"', async () => {
    const t = await renderInStack('app', CategoriesScreen, undefined, {
      routes: { 'GET /api/products/category': answer },
    });
    expect(t.service.callsTo('GET /api/products/category')).toHaveLength(1);
    expect(screen.getByTestId('categories.subheader').props.children).toBe('ALL CATEGORIES');
    expect(rows()).toEqual(all);
  });

  it('a failed load says so with "Try again", which asks again and lists them', async () => {
    const t = await renderInStack('app', CategoriesScreen, undefined, {
      routes: { 'GET /api/products/category': 'no-answer' },
    });
    expect(screen.getByTestId('categories.failed')).toBeTruthy();
    expect(rows()).toEqual([]);
    t.service.on('GET /api/products/category', answer);
    await act(async () => {
      fireEvent.press(screen.getByTestId('categories.failed.retry'));
    });
    expect(t.service.callsTo('GET /api/products/category')).toHaveLength(2);
    expect(screen.queryByTestId('categories.failed')).toBeNull();
    expect(rows()).toEqual(all);
  });

  it.each([
    ['small letters find capitals', 'malar', ['categories.row.5']],
    ['middle of the name', 'and', ['categories.row.6']],
    ['several matches in list order', 'ANTI', ['categories.row.4', 'categories.row.5']],
    ['no match shows the whole list', 'insulin', all],
    ['cleared text shows the whole list', '', all],
  ])('filter: %s', async (_what, text, shown) => {
    const t = await renderInStack('app', CategoriesScreen, undefined, {
      routes: { 'GET /api/products/category': answer },
    });
    fireEvent.changeText(screen.getByTestId('categories.search'), 'cough');
    fireEvent.changeText(screen.getByTestId('categories.search'), text);
    expect(rows()).toEqual(shown);
    expect(t.service.calls).toHaveLength(1);
  });

  it('opens a category with its id and record, and no manufacturer flag', async () => {
    await renderInStack('app', CategoriesScreen, undefined, {
      routes: { 'GET /api/products/category': answer },
    });
    fireEvent.press(screen.getByTestId('categories.row.6'));
    await act(async () => {});
    expect(probedParams('products')).toEqual({ id: 6, comp: categories[2] });
  });
});
