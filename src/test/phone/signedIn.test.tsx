/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import { BackHandler, Platform } from 'react-native';
import {
  call,
  signedInUser,
  startTestServer,
  type TestServer,
} from '../../../server/__tests__/helpers';
import { launchApp, phone as app, screen } from '../phoneApp';

// A signed-in start on the phone. The app is launched once from its entry and the steps follow
// each other as a user's would: back on home, then an order to pay later, with Android back
// closing the open checkout sheet on the way.

jest.mock('@gorhom/bottom-sheet', () => require('../sheetMock'));
// Generous: the whole app and the service share one busy worker when every suite runs at once.
jest.setTimeout(180_000);

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  ({ token } = await signedInUser(t, { verified: true }));
  await launchApp(t.app, { token, onboard: 'onboarded', skip: 'skipped' });
  await app.find('tab.home');
});
afterAll(async () => {
  app.quit();
  await t.close();
});

const onAndroid = Platform.OS === 'android' ? test : test.skip;

onAndroid('back on home leaves the app, as the platform does when nothing takes it', async () => {
  const exitApp = jest.spyOn(BackHandler, 'exitApp');
  await app.pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
  exitApp.mockRestore();
});

test('a product into the cart, checked out and ordered to pay later', async () => {
  const products = (await call(t.app, 'GET', '/api/products/products', { token })).json.results as {
    id: number;
    name: string;
    quantity: number;
  }[];
  const product = products.find((p) => p.quantity > 1)!;

  await app.press(`home.cell.${product.id}`);
  expect(await app.find('detail.name')).toHaveTextContent(product.name);
  await app.press('detail.add');
  await app.press('detail.back');

  await app.press('home.cart');
  await app.findText('1 Items in your cart');
  await app.press('cart.checkout');
  expect(screen.getByTestId('sheet.at.80%')).toBeTruthy();
  if (Platform.OS === 'android') {
    // Back closes the sheet and leaves the cart where it was; a second Check Out opens it again.
    await app.pressBack();
    expect(screen.queryByTestId('sheet.at.80%')).toBeNull();
    await app.findText('1 Items in your cart');
    await app.press('cart.checkout');
  }
  await app.press('cart.sheet.paylater');
  await app.findText('Your Order has been Accepted');

  // The service holds the order and has emptied the cart.
  const orders = (await call(t.app, 'GET', '/api/products/orders', { token })).json.results;
  expect(orders).toHaveLength(1);
  expect((await call(t.app, 'GET', '/api/cart/', { token })).json.results).toEqual([]);
  expect(screen.queryByTestId('error.screen')).toBeNull();
});
