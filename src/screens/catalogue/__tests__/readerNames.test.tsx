/*
 * Checks what a screen reader is given for the catalogue: the names, labels and expanded states of
 * a tile and the detail sections, the spoken "Added to cart", and an icon that must stay silent.
 * Elements are looked up by role and spoken name, so a wrong name fails the lookup itself. The
 * announcement tests spy on the platform's call and depend on how the service answers.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import MaterialCommunityIcons from '../../../icons/MaterialCommunityIcons';
import { DetailSections } from '../DetailSections';
import { ProductTile } from '../ProductTile';
import { line, product, unverifiedUser, verifiedUser } from './fixtures';
import { renderSettled } from './render';

jest.setTimeout(30000);

const NAME = 'Wesara Nebuliser Machine';

describe('a tile read aloud', () => {
  // The spoken name begins with the label as drawn and then adds the product, so that equal
  // buttons in a list can be told apart. The unverified one also gives the reason it cannot be
  // pressed.
  it.each([
    ['verified', verifiedUser, [], `ADD TO CART, ${NAME}`],
    ['in the cart', verifiedUser, [line({ ids: 17, name: NAME })], `ADDED TO CART, ${NAME}`],
    [
      'not verified',
      unverifiedUser,
      [],
      `DISABLED, ${NAME}: ordering opens once your account is verified`,
    ],
  ])('%s: the add button names the product', async (_, user, cart, spoken) => {
    await renderSettled(<ProductTile data={product({ name: NAME })} />, {
      state: { user, cart: { loading: false, data: cart } },
    });
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
  });

  it('names the stepper and the picture by the product, and reads a masked price as words', async () => {
    await renderSettled(<ProductTile data={product({ name: NAME, price: 1250 })} />, {
      state: { user: unverifiedUser },
    });
    expect(screen.getByRole('button', { name: `One more ${NAME}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: `One less ${NAME}` })).toBeTruthy();
    expect(screen.getByRole('image', { name: NAME })).toBeTruthy();
    const price = screen.getByTestId('tile.17.price');
    expect(price).toHaveTextContent('₦ XXX.XX');
    // The mask would be read out as a row of letters, so the label replaces it for the reader
    // while the drawn text stays.
    expect(price.props.accessibilityLabel).toBe('Price shown after verification');
  });

  it('a verified price is read as it is drawn', async () => {
    await renderSettled(<ProductTile data={product({ price: 1250 })} />, {
      state: { user: verifiedUser },
    });
    // With no label set, the reader falls back on the text itself, so the two cannot drift apart.
    expect(screen.getByTestId('tile.17.price').props.accessibilityLabel).toBeUndefined();
  });
});

describe('"Added to cart" said to the reader', () => {
  // The toolkit's test setup makes this a mock already, its calls kept from test to test.
  const announced = () => jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();

  it('once the service has taken the line', async () => {
    const say = announced();
    // The add is accepted but the refresh that follows hangs, so the words must come from the
    // accepted add and not wait for the fetched cart.
    await renderSettled(<ProductTile data={product()} />, {
      state: { user: verifiedUser, cart: { loading: false, data: [] } },
      routes: { 'POST /api/cart/': { status: 201, body: {} }, 'GET /api/cart/': 'hang' },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile.17.add'));
    });
    expect(say).toHaveBeenCalledWith('Added to cart');
  });

  it('not when the add was refused and taken back', async () => {
    const say = announced();
    // The add fails with 500 and the cart comes back empty, so the early line must be gone by the
    // end.
    const t = await renderSettled(<ProductTile data={product()} />, {
      state: { user: verifiedUser, cart: { loading: false, data: [] } },
      routes: { 'POST /api/cart/': { status: 500 }, 'GET /api/cart/': { body: { results: [] } } },
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('tile.17.add'));
    });
    // Waiting for the notice puts the checks below after the failure was handled; a "not called"
    // check made earlier could pass too soon.
    expect(await screen.findByTestId('notice')).toBeTruthy();
    expect(t.store.getState().cart.data).toEqual([]);
    // The notice itself is said; the add is not.
    expect(say).not.toHaveBeenCalledWith('Added to cart');
  });

  // Puts the spied function back, so that one test's spy does not reach the next.
  afterEach(() => jest.restoreAllMocks());
});

describe('the icon glyph', () => {
  it('is hidden from readers on every platform, whatever role it was given', async () => {
    await renderSettled(<MaterialCommunityIcons name="cart-outline" role="img" testID="glyph" />);
    // Hidden elements have to be asked for by option here; the plain query at the end finds
    // nothing for that same reason.
    const glyph = screen.getByTestId('glyph', { includeHiddenElements: true });
    // The three props serve different platforms: aria-hidden for the web,
    // accessibilityElementsHidden for iOS and importantForAccessibility for Android.
    expect(glyph.props).toMatchObject({
      'aria-hidden': true,
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    });
    // The role passed in is dropped, as a role would present the glyph as an image of its own.
    expect(glyph.props.role).toBeUndefined();
    expect(screen.queryByTestId('glyph')).toBeNull();
  });
});

describe('the detail sections', () => {
  it('say whether they are open, and change with a press', async () => {
    await renderSettled(
      <DetailSections
        product={product({ composition: 'Salt', category: 'Devices', manufacturer: 'Wesara' })}
      />,
    );
    // The first section starts open and the others closed; a closed one does not draw its text at
    // all.
    expect(screen.getByRole('button', { name: 'Compostition', expanded: true })).toBeTruthy();
    const category = screen.getByRole('button', { name: 'Category', expanded: false });
    expect(screen.queryByText('Devices')).toBeNull();
    fireEvent.press(category);
    expect(screen.getByRole('button', { name: 'Category', expanded: true })).toBeTruthy();
    expect(screen.getByText('Devices')).toBeTruthy();
    // The press flips this section to closed, which also shows that opening Category had left it
    // open.
    fireEvent.press(screen.getByRole('button', { name: 'Compostition' }));
    expect(screen.getByRole('button', { name: 'Compostition', expanded: false })).toBeTruthy();
  });
});
