/*
 * Takes a signed-in buyer through cart, checkout, order tracking and re-ordering, comparing what
 * the screen shows with what the service holds. The flows act on the same demo account, so those
 * that depend on the cart empty it first, and new orders are judged against a list read
 * beforehand. Around a click, the wait for the service's answer is registered first and awaited
 * afterwards. Order status and account approval are changed from outside through h.admin, after
 * which the page is reloaded, refreshed or made to order.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, setupHarness } from './harness';
import type { CartLine } from './serviceClient';

const h = setupHarness();

/** Two products of the first recommended page that are in stock. */
async function twoInStock(token: string): Promise<number[]> {
  // Keeps the list's own order and passes over a quantity of exactly 1: quantities 1, 5, 0, 2 give
  // the second and fourth products.
  const page = await h.api('GET', '/api/products/products', { token });
  const ids = page.body.results
    .filter((p: { quantity: number }) => p.quantity > 1)
    .slice(0, 2)
    .map((p: { id: number }) => p.id);
  // Stops here with a clear message, so callers can destructure the ids without meeting undefined.
  assert.equal(ids.length, 2, 'the seeded catalogue has two products in stock');
  return ids;
}

/**
 * Call this before the action that triggers the request and await it after; called later, it could
 * miss a fast answer. The pattern sees the pathname alone, so its anchors matter:
 * /^\/api\/cart\/$/ matches the collection but not /api/cart/7.
 */
const answerTo = (page: Page, method: string, pathPart: RegExp) =>
  page.waitForResponse(
    (r) => r.request().method() === method && pathPart.test(new URL(r.url()).pathname),
  );

async function stepLabels(page: Page) {
  const labels: string[] = [];
  for (const n of [1, 2, 3, 4]) {
    labels.push(await page.getByTestId(`tracking.step.${n}.label`).innerText());
  }
  return labels;
}

/**
 * Expects the named order to be the first card and times out if another one is there. Continue
 * leads back to the order list, where the caller can go on with its filters.
 */
async function trackFirstOrder(page: Page, name: string) {
  await page.getByRole('tab', { name: /^Orders/ }).click();
  const card = page.getByTestId('orders.card.0');
  await card.getByText(name, { exact: true }).waitFor();
  await card.click();
  await page.getByText('Track my orders').waitFor();
  const labels = await stepLabels(page);
  await page.getByTestId('tracking.continue').click();
  return labels;
}

h.flow(
  'two products into the cart, edited, ordered to pay later, then tracked as it moves on',
  async (page) => {
    const token = await h.service.demoToken();
    // The cart lives with the service and outlasts a flow; leftovers would break the item counts
    // and line positions below.
    await h.service.emptyCart(token);
    const before = await h.service.ordersOf(token);
    const [first, second] = await twoInStock(token);

    // Each round ends back on home, since the next product is opened from its grid cell.
    for (const id of [first, second]) {
      await page.locator(`[data-testid="home.cell.${id}"][role="button"]`).first().click();
      const added = answerTo(page, 'POST', /^\/api\/cart\/$/);
      await page.getByTestId('detail.add').click();
      assert.equal((await added).status(), 201);
      await page.getByTestId('detail.back').click();
    }

    await page.getByTestId('home.cart').click();
    await page.getByText('2 Items in your cart').waitFor();
    const lines = await h.service.cartOf(token);
    // Test ids number the lines by position, so the product id is looked up in the service's list
    // to find its row. This relies on the screen showing the lines in the service's order.
    const row = (ids: number) => lines.findIndex((l) => l.ids === ids);
    const kept = row(first);
    const dropped = row(second);

    // Both waits are set before the click, because the reload may follow the edit at once.
    const edited = answerTo(page, 'PUT', /^\/api\/cart\/\d+$/);
    // An accepted edit reloads the cart; order only once that reload is in.
    const reloaded = answerTo(page, 'GET', /^\/api\/cart\/$/);
    await page.getByTestId(`cart.line.${kept}.plus`).click();
    // innerText reads once without retrying, so the screen has to show 2 right after the click,
    // before the service's answer is awaited.
    assert.equal(await page.getByTestId(`cart.line.${kept}.quantity`).innerText(), '2');
    assert.equal((await edited).status(), 200);
    assert.equal((await reloaded).status(), 200);

    const removed = answerTo(page, 'DELETE', /^\/api\/cart\/\d+\/remove$/);
    await page.getByTestId(`cart.line.${dropped}.remove`).click();
    await page.getByText('1 Items in your cart').waitFor();
    assert.equal((await removed).status(), 200);
    assert.deepEqual(
      (await h.service.cartOf(token)).map((l) => [l.ids, l.quantity]),
      [[first, 2]],
    );

    await page.getByTestId('cart.checkout').click();
    const amount = await page.getByTestId('cart.line.0.amount').innerText();
    const item = await page.getByTestId('cart.sheet.item.value').innerText();
    // The sheet puts a space after the currency sign and the line does not: "₦ 500.00" becomes
    // "₦500.00" before comparing.
    assert.equal(item.replace('₦ ', '₦'), amount, 'the sheet sums the one line');
    assert.equal(await page.getByTestId('cart.sheet.delivery.value').innerText(), '₦ 0.00');
    // With delivery at zero the total must equal the item sum, character for character.
    assert.equal(await page.getByTestId('cart.sheet.total.value').innerText(), item);

    const placed = answerTo(page, 'POST', /^\/api\/products\/create-order$/);
    await page.getByTestId('cart.sheet.paylater').click();
    assert.equal((await placed).status(), 201);
    await page.getByText('Your Order has been Accepted').waitFor();

    const after = await h.service.ordersOf(token);
    assert.equal(after.length, before.length + 1, 'one order was placed');
    // Finds the new order by the id that was absent before, not by its place in the list.
    const order = after.find((o) => !before.some((b) => b.id === o.id));
    assert.ok(order);
    assert.deepEqual(await h.service.cartOf(token), [], 'the service emptied the cart');

    await page.getByTestId('success.status').click();
    const orders = page.getByRole('tab', { name: /^Orders/ });
    await orders.waitFor();
    assert.equal(await orders.getAttribute('aria-selected'), 'true');
    await page.getByTestId('orders.card.0').getByText(order.name, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('orders.card.0.status').innerText(), 'Order received');

    // The operator moves the order on; the list is read again when the tab is next mounted.
    const sale = await h.admin('set-status', String(order.id), 'sale');
    assert.equal(sale.code, 0, sale.stderr);
    await page.reload();
    // The status "sale" completes three of the four steps; "done", set further down, completes the
    // last.
    assert.deepEqual(await trackFirstOrder(page, order.name), [
      'Done',
      'Done',
      'Done',
      'Waiting...',
    ]);

    const done = await h.admin('set-status', String(order.id), 'done');
    assert.equal(done.code, 0, done.stderr);
    await page.reload();
    assert.deepEqual(await trackFirstOrder(page, order.name), ['Done', 'Done', 'Done', 'Done']);
    await page.getByTestId('orders.filter.completed').click();
    await page.getByTestId('orders.card.0').getByText(order.name, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('orders.card.0.status').innerText(), 'Completed');
  },
  { as: 'demo', timeout: 180_000 },
);

h.flow(
  're-order from My Tavenor: edit, leave, come back through the draft and fill the cart',
  async (page) => {
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    // Needs the account to have at least one order already, and expects the service to list first
    // the one that My Tavenor shows in its first card.
    const [latest] = await h.service.ordersOf(token);
    const lines = (await h.api('GET', `/api/products/orders/${latest.id}`, { token })).body
      .results as CartLine[];
    assert.ok(lines.length > 0, 'the latest order has lines');

    await page.getByRole('tab', { name: /My Tavenor/ }).click();
    await page.getByTestId('mytavenor.card.0').getByText(latest.name, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('mytavenor.draft').count(), 0, 'no draft yet');
    await page.getByTestId('mytavenor.card.0.reorder').click();
    await page.getByText(`REORDER ${latest.name}`).waitFor();
    // Waiting for the last line makes sure the whole order is drawn: with three lines this is
    // reorder.line.2.
    await page.getByTestId(`reorder.line.${lines.length - 1}`).waitFor();

    await page.getByTestId('reorder.line.0.plus').click();
    // The order's own quantity plus the one tap: 2 becomes "3". The same text is expected again
    // after returning through the draft, which shows that the edit was kept.
    const edited = String(lines[0].quantity + 1);
    assert.equal(await page.getByTestId('reorder.line.0.quantity').innerText(), edited);
    // Leaves the re-order without submitting it, which is what makes the draft appear.
    await page.getByTestId('reorder.search-icon').click();

    await page.getByTestId('mytavenor.draft').waitFor();
    await page.getByTestId('mytavenor.filter.draft').click();
    assert.equal(await page.getByTestId('mytavenor.draft.amount').innerText(), '₦ 0.00');
    await page.getByTestId('mytavenor.draft.continue').click();
    await page.getByText('REORDER DRAFT').waitFor();
    assert.equal(await page.getByTestId('reorder.line.0.quantity').innerText(), edited);

    // Resolves on the first matching POST, even if several lines are sent one by one; the
    // comparison with the service's cart covers every line.
    const added = answerTo(page, 'POST', /^\/api\/cart\/$/);
    await page.getByTestId('reorder.submit').click();
    await page.getByText(`${lines.length} Items in your cart`).waitFor();
    assert.equal((await added).status(), 201);
    const cart = await h.service.cartOf(token);
    // A cart line carries the product in ids, an order line in id. The default sort compares the
    // pairs as text, so [12,3] comes before [7,1]; that is fine here, as both sides are sorted
    // alike and only the content matters.
    assert.deepEqual(
      cart.map((l) => [l.ids, l.quantity]).sort(),
      lines.map((l, i) => [l.id, i === 0 ? l.quantity + 1 : l.quantity]).sort(),
    );

    // Going back to the re-order after its submission must find the button spent, so the same
    // draft cannot fill the cart twice.
    await page.getByTestId('cart.search-icon').click();
    const spent = page.getByTestId('reorder.submit');
    await spent.getByText('AlREADY REORDERED').waitFor();
    assert.equal(await spent.isDisabled(), true);
  },
  { as: 'demo', timeout: 120_000 },
);

h.flow(
  'an order the service refuses keeps the cart and says so; no "success"',
  async (page) => {
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    const [id] = await twoInStock(token);
    // Fills the cart through the API, without touching the screen; the quantity of 3 is what the
    // page must still show after the refusal.
    await h.api('POST', '/api/cart/', {
      token,
      body: { name: 'set up by the test', image: null, ids: id, quantity: 3, price: 1 },
    });
    const before = await h.service.ordersOf(token);

    await page.getByTestId('home.cart').click();
    await page.getByText('1 Items in your cart').waitFor();
    // The operator withdraws the approval: the service now refuses orders from this account.
    const withdrawn = await h.admin('unverify', DEMO.email);
    assert.equal(withdrawn.code, 0, withdrawn.stderr);
    // The account is shared with the other flows, so its approval has to be restored even when an
    // assertion fails; otherwise their orders would be refused too.
    try {
      await page.getByTestId('cart.checkout').click();
      const refused = answerTo(page, 'POST', /^\/api\/products\/create-order$/);
      await page.getByTestId('cart.sheet.paylater').click();
      assert.equal((await refused).status(), 403);
      await page.getByTestId('dialog.title').getByText('Something went wrong').waitFor();
      await page.getByTestId('dialog.button.OK').click();
      await page.getByText('1 Items in your cart').waitFor();
      // count() does not wait, so this is meaningful only after the dialog has been closed and the
      // cart is back on screen.
      assert.equal(await page.getByText('Your Order has been Accepted').count(), 0);
      assert.equal(await page.getByTestId('cart.line.0.quantity').innerText(), '3');
      assert.equal((await h.service.ordersOf(token)).length, before.length);
      assert.equal((await h.service.cartOf(token)).length, 1, 'the service kept the cart too');
    } finally {
      await h.admin('verify', DEMO.email);
    }
  },
  { as: 'demo', timeout: 120_000 },
);

h.flow(
  '"Pay Later" on an empty cart is refused like any other order',
  async (page) => {
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    // A signed-in start asks for the cart as its script runs, before the page has loaded: start
    // again so the app reads the cart as it is now.
    await page.reload();
    await page.getByTestId('home.cart').click();
    await page.getByText('0 Items in your cart').waitFor();
    await page.getByTestId('cart.checkout').click();
    assert.equal(await page.getByTestId('cart.sheet.total.value').innerText(), '₦ 0.00');
    const refused = answerTo(page, 'POST', /^\/api\/products\/create-order$/);
    await page.getByTestId('cart.sheet.paylater').click();
    const status = (await refused).status();
    // Any client error will do, so the exact code is not pinned; a 500 would fail, because a crash
    // is not a refusal.
    assert.ok(status >= 400 && status < 500, `refused with ${status}`);
    await page.getByTestId('dialog.title').waitFor();
    await page.getByTestId('dialog.button.OK').click();
    assert.equal(await page.getByText('Your Order has been Accepted').count(), 0);
    await page.getByText('0 Items in your cart').waitFor();
  },
  { as: 'demo', timeout: 90_000 },
);

h.flow(
  'the Orders tab reads a changed status again through its refresh control',
  async (page) => {
    const token = await h.service.demoToken();
    const [latest] = await h.service.ordersOf(token);
    // Puts the order into a known state first. If it were already done, the later change to
    // "Completed" would show nothing.
    assert.equal((await h.admin('set-status', String(latest.id), 'pending')).code, 0);
    await page.getByRole('tab', { name: /^Orders/ }).click();
    const card = page.getByTestId('orders.card.0');
    await card.getByText(latest.name, { exact: true }).waitFor();
    assert.equal(await page.getByTestId('orders.card.0.status').innerText(), 'Order received');

    // Browsers have no pull to refresh: the header's control reads the list again.
    assert.equal((await h.admin('set-status', String(latest.id), 'done')).code, 0);
    // The closing anchor limits this to the list itself; a single order such as
    // /api/products/orders/12 does not match.
    const read = answerTo(page, 'GET', /^\/api\/products\/orders$/);
    await page.getByRole('button', { name: 'Refresh orders' }).click();
    assert.equal((await read).status(), 200);
    // The answer arrives before the list is redrawn, so this waits for the text to change instead
    // of reading it once.
    await page.getByTestId('orders.card.0.status').filter({ hasText: 'Completed' }).waitFor();
  },
  { as: 'demo', timeout: 90_000 },
);
