/*
 * Draws the home grid in a web page with faked box sizes and checks that shrinking to 0 × 0 and
 * growing back costs no React commit and leaves the markup untouched. Sizes are first set with
 * setBoxes and then announced with reportSizes, in that order.
 */
import { act, Profiler } from 'react';
import { cleanupWeb, renderWeb } from '../../../test/renderWeb';
import { installFakeBoxes, reportSizes, setBoxes } from '../../../test/fakeBoxes';
import { RecommendedGrid } from '../RecommendedGrid';
import { product } from './fixtures';

// The grid is drawn without a navigator, so the hooks it takes from one are replaced by ones that
// do nothing.
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: () => {} }),
  useScrollToTop: () => {},
}));
jest.mock('../../../components/useVerified', () => ({ useVerified: () => true }));

beforeAll(installFakeBoxes);
afterEach(cleanupWeb);

const products = Array.from({ length: 60 }, (_, i) => product({ id: i + 1, name: `P${i + 1}` }));

describe('the home grid on the web', () => {
  it('keeps its rows under a screen pushed over home (0 × 0) and on the way back', () => {
    setBoxes({ width: 390, height: 600, head: 300 });
    let commits = 0;
    const page = renderWeb(
      <Profiler id="grid" onRender={() => (commits += 1)}>
        <RecommendedGrid
          header={<div />}
          products={products}
          loading={false}
          failure={null}
          onEndReached={() => {}}
        />
      </Profiler>,
    );
    const grid = page.box.querySelector('.tv-grid') as HTMLElement;
    const drawn = grid.outerHTML;
    expect(grid.querySelectorAll('.tv-row').length).toBeGreaterThan(2);
    expect(grid.style.height).not.toBe('');
    const settled = commits;

    setBoxes({ width: 0, height: 0, head: 0 });
    act(() => reportSizes(0));
    // Taking the zero size as real would leave no room for rows and throw them away.
    expect(commits).toBe(settled);
    expect(grid.outerHTML).toBe(drawn);

    setBoxes({ width: 390, height: 600, head: 300 });
    act(() => reportSizes(600));
    expect(commits).toBe(settled);
    expect(grid.outerHTML).toBe(drawn);
  });
});
