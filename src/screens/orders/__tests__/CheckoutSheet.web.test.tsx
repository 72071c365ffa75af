/*
 * Checks the web version of the checkout sheet in a DOM: where it stands, whether it can be
 * reached when closed, and what it reports when its slide ends. `drawn` renders the sheet with an
 * empty cart and records its callbacks, and the tests read styles and attributes and fire DOM
 * events by hand.
 */
import { act } from 'react';
import { StoreProvider } from '../../../store/hooks';
import { cleanupWeb, renderWeb } from '../../../test/renderWeb';
import { testStore } from '../../../test/testStore';
import { CheckoutSheet } from '../CheckoutSheet';

// The first load transforms the toolkit: once, outside the tests' time limits.
beforeAll(() => {
  jest.requireActual('../CheckoutSheet');
}, 60_000);

afterEach(cleanupWeb);

/**
 * Both callbacks write into one `calls` object, which outlives a rerender, so a test can follow a
 * whole open and close sequence.
 */
function drawn(open: boolean) {
  const calls = { close: 0, changes: [] as number[] };
  const { store } = testStore();
  // Rebuilt with the same store, so `reopen` updates the mounted sheet instead of mounting a
  // second one.
  const sheet = (isOpen: boolean) => (
    <StoreProvider store={store}>
      <CheckoutSheet
        sheetRef={null}
        lines={[]}
        open={isOpen}
        onClose={() => (calls.close += 1)}
        onChange={(i) => calls.changes.push(i)}
        onAddress={() => {}}
        onPayLater={() => {}}
        payLaterDisabled={false}
      />
    </StoreProvider>
  );
  const page = renderWeb(sheet(open));
  // A function, because the button comes and goes with `open` and has to be looked up afresh each
  // time.
  const closer = () => page.box.querySelector('[aria-label="Close checkout"]');
  return { ...page, calls, closer, reopen: (o: boolean) => page.rerender(sheet(o)) };
}

describe('the web checkout sheet', () => {
  it('closed: below the fold, its dialog hidden and inert, no "Close checkout" to reach', () => {
    const t = drawn(false);
    expect(getComputedStyle(t.byTestId('cart.sheet')!).transform).toBe('translateY(100%)');
    expect(t.byTestId('cart.sheet.dialog')!.getAttribute('aria-hidden')).toBe('true');
    expect(t.byTestId('cart.sheet.dialog')!.hasAttribute('inert')).toBe(true);
    expect(t.closer()).toBeNull();
  });

  it("open: slid up by a transition; the backdrop closes it; the slide's end is told", () => {
    const t = drawn(true);
    const sheet = t.byTestId('cart.sheet')!;
    expect(getComputedStyle(sheet).transform).toBe('translateY(0px)');
    expect(getComputedStyle(sheet).transitionProperty).toBe('transform');
    // The click only reports the wish to close; the sheet stays open until `reopen(false)` changes
    // the prop.
    act(() => (t.closer() as HTMLElement).click());
    expect(t.calls.close).toBe(1);

    // Only the sheet's own slide counts, not a transition of something inside it.
    act(() => {
      t.byTestId('cart.sheet.paylater')!.dispatchEvent(
        new Event('transitionend', { bubbles: true }),
      );
      sheet.dispatchEvent(new Event('transitionend', { bubbles: true }));
    });
    t.reopen(false);
    act(() => {
      sheet.dispatchEvent(new Event('transitionend', { bubbles: true }));
    });
    // Three events were fired on or through the sheet, but the one from the button inside it does
    // not count: the slide up gives 1 and the slide down gives -1.
    expect(t.calls.changes).toEqual([1, -1]);
    expect(t.closer()).toBeNull();
  });
});
