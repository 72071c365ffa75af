import { act } from 'react';
import { cleanupWeb, renderWeb } from '../../../test/renderWeb';
import { testStore } from '../../../test/testStore';
import { StoreProvider } from '../../../store/hooks';
import { ManufacturerStrip } from '../ManufacturerStrip';

jest.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: () => {} }) }));

// Every element given to a ResizeObserver: on the web that is how a measured view (onLayout)
// is followed, and each report is a forced layout of the page.
const observed: Element[] = [];
beforeAll(() => {
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    observe(el: Element) {
      observed.push(el);
    }
    unobserve() {}
    disconnect() {}
  };
});
afterEach(cleanupWeb);

const makers = Array.from({ length: 80 }, (_, i) => ({
  id: i + 1,
  name: `M${i + 1}`,
  image: null,
}));

function drawStrip() {
  const { store } = testStore({ state: { brand: { loading: false, data: makers } } });
  return renderWeb(
    <StoreProvider store={store}>
      <ManufacturerStrip />
    </StoreProvider>,
  );
}

const circles = (box: HTMLElement) =>
  box.querySelectorAll('[data-testid^="home.manufacturer."][role="button"]').length;

describe('the manufacturer strip on the web', () => {
  it('measures nothing, so a screen pushed over home does not lay the strip out again', () => {
    observed.length = 0;
    const page = drawStrip();
    expect(circles(page.box)).toBeGreaterThan(5);
    expect(observed).toEqual([]);
  });

  it('mounts the circles near the view and more as the strip is scrolled', () => {
    const page = drawStrip();
    const first = circles(page.box);
    expect(first).toBeLessThan(makers.length);
    const strip = page.byTestId('home.manufacturers') as HTMLElement;
    act(() => {
      strip.scrollLeft = 78 * 40;
      strip.dispatchEvent(new Event('scroll'));
    });
    expect(page.byTestId('home.manufacturer.40')).not.toBeNull();
    expect(circles(page.box)).toBeGreaterThan(first);
  });
});
