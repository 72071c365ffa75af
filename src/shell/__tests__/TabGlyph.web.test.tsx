/*
 * Checks that a tab glyph is a div whose background colour is the tint and whose style carries the
 * icon's address, and that addresses are remembered between draws. The asset lookup is replaced by
 * a counting mock that both tests share.
 */
import { tabIcons } from '../../assets';
import { cleanupWeb, renderWeb } from '../../test/renderWeb';
import { TabGlyph } from '../TabGlyph';

// The export's asset registry, as the page has it: each bundled picture's address.
const mockFromModule = jest.fn((module: unknown) => ({
  uri: `/assets/${Object.entries(tabIcons).find(([, m]) => m === module)?.[0]}.png`,
}));
// The inner arrow reads mockFromModule only when called, because jest lifts this mock above the
// const that defines it.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (m: unknown) => mockFromModule(m) } }));

afterEach(cleanupWeb);

describe('a tab glyph on the web', () => {
  it('is its icon as a mask over the tint, at the side asked', () => {
    const { byTestId } = renderWeb(
      <TabGlyph name="orders" side={26} color="rgb(10, 20, 30)" testID="tab.orders" />,
    );
    const glyph = byTestId('tab.orders');
    expect(glyph?.tagName).toBe('DIV');
    expect(glyph?.style.width).toBe('26px');
    expect(glyph?.style.height).toBe('26px');
    expect(glyph?.style.backgroundColor).toBe('rgb(10, 20, 30)');
    expect(glyph?.getAttribute('style')).toContain('url("/assets/orders.png")');
  });

  it('looks each icon up once, however often the bar draws it', () => {
    const glyph = (color: string) => (
      <TabGlyph name="account" side={24} color={color} testID="tab.account" />
    );
    const { rerender } = renderWeb(glyph('rgb(0, 0, 0)'));
    rerender(glyph('rgb(1, 1, 1)'));
    // A second mount, not a redraw: the address has to be kept outside the component instance for
    // the count to stay at one.
    renderWeb(glyph('rgb(2, 2, 2)'));
    expect(mockFromModule.mock.calls.filter(([m]) => m === tabIcons.account)).toHaveLength(1);
  });
});
