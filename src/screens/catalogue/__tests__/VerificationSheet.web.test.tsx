/*
 * Checks that the sheet's code is downloaded on first use and that presses made before it arrives
 * are honoured. Each test draws a fresh page, presses open or close through the ref, and lets the
 * download settle; the mocked chunk records in one shared object what was fetched, opened and
 * closed.
 */
import { cleanupFreshPage, freshPage } from '../../../test/freshPage';
import type { VerificationSheetHandle } from '../VerificationSheet';

// The later chunk: counted as it is fetched, able to fail once, its sheet a recorder.
const mockSheet = { fetched: 0, failNext: false, opened: 0, closed: 0 };
jest.mock('../../later', () => {
  mockSheet.fetched += 1;
  if (mockSheet.failNext) {
    mockSheet.failNext = false;
    // A module that throws while loading is not kept, so the next import runs this factory again.
    throw new Error('chunk not downloaded');
  }
  const react: typeof import('react') = jest.requireActual('react');
  return {
    VerificationSheetHost: react.forwardRef(function Host(_props: object, ref) {
      react.useImperativeHandle(ref, () => ({
        open: () => (mockSheet.opened += 1),
        close: () => (mockSheet.closed += 1),
      }));
      return react.createElement('span', { 'data-testid': 'sheet.host' });
    }),
  };
});

// The first load transforms the toolkit: once, outside the tests' time limits.
beforeAll(() => {
  jest.requireActual('../../../test/renderWeb');
  jest.requireActual('../VerificationSheet');
}, 60_000);

afterEach(cleanupFreshPage);

/** A page of its own, so each test downloads the chunk anew. */
function draw() {
  // Changed in place, because the mock factory holds this very object. A test that wants a failure
  // must set failNext after calling draw().
  Object.assign(mockSheet, { fetched: 0, failNext: false, opened: 0, closed: 0 });
  // The sheet is required after the fresh page is made, so that it shares this page's React; hooks
  // fail across two copies.
  const { react, renderWeb, settle } = freshPage();
  const { VerificationSheet } =
    jest.requireActual<typeof import('../VerificationSheet')>('../VerificationSheet');
  const ref = react.createRef<VerificationSheetHandle>();
  const page = renderWeb(react.createElement(VerificationSheet, { ref, onUpload: () => {} }), {
    portals: true,
  });
  // The ref is read at each press, not stored, so the current handle is used.
  const press = (what: 'open' | 'close') => react.act(() => ref.current![what]());
  return { ...page, press, arrive: settle };
}

describe('the verification sheet on the web', () => {
  it('fetches its code on the first opening only, and opens once it has mounted', async () => {
    const { press, arrive, byTestId } = draw();
    await arrive();
    expect(mockSheet.fetched).toBe(0);
    expect(byTestId('sheet.host')).toBeNull();

    press('open');
    await arrive();
    expect(byTestId('sheet.host')).not.toBeNull();
    expect(mockSheet.opened).toBe(1);

    press('close');
    press('open');
    await arrive();
    // Two openings but one fetch: the second goes to the host already mounted.
    expect(mockSheet).toMatchObject({ fetched: 1, opened: 2, closed: 1 });
  });

  it('stays shut when closed before its code has come', async () => {
    const { press, arrive, byTestId } = draw();
    press('open');
    // Both presses fall before the chunk arrives, so the close must cancel the waiting open.
    press('close');
    await arrive();
    expect(byTestId('sheet.host')).toBeNull();
    expect(mockSheet.opened).toBe(0);
  });

  it('tries the download again on the next press after it failed', async () => {
    const { press, arrive, byTestId } = draw();
    mockSheet.failNext = true;
    press('open');
    await arrive();
    expect(byTestId('sheet.host')).toBeNull();

    press('open');
    await arrive();
    // The failed try counts too, since the counter goes up before the throw.
    expect(mockSheet.fetched).toBe(2);
    expect(mockSheet.opened).toBe(1);
  });
});
