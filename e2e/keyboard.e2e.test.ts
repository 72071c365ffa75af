/*
 * Drives the app in a browser by key presses and checks what holds focus after a step. A snapshot
 * of the focused element is taken inside the page as plain strings, then tested in Node against a
 * test id or a predicate. One helper presses Tab until the snapshot matches; another presses
 * nothing and waits for focus to arrive by itself. The flows share one harness, which gives them
 * their page, the API and the service, so orders and cart lines can be read from the service and
 * not only from the screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { DEMO, setupHarness } from './harness';

const h = setupHarness();

/**
 * Plain strings, because a DOM element cannot cross from the browser to Node as a value. Missing
 * attributes become '', so predicates can call `startsWith` with no null check.
 */
type Stop = { id: string; label: string; role: string; heading: string };

/** What holds keyboard focus: its own or nearest test id, its name, its role, a heading's text. */
function focusedStop(page: Page): Promise<Stop> {
  // The callback runs in the browser and is sent there as source, so it can use nothing from this
  // module's scope.
  return page.evaluate(() => {
    // With nothing focused the browser reports the body or null. Both become id 'body', which
    // stays distinct from '', the id of a focused element with no test id on or around it.
    const el = document.activeElement;
    if (!el || el === document.body) return { id: 'body', label: '', role: '', heading: '' };
    // `closest` starts at the element itself, so a control without a test id inside a marked card
    // reports the card's id. A plain button has no role attribute and reads as 'button'. The
    // heading stays '' for anything but a level-1 heading, so the same words elsewhere on the page
    // cannot pass for the title.
    return {
      id: el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      label: el.getAttribute('aria-label') ?? '',
      role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
      heading: el.matches('h1,[role="heading"][aria-level="1"]') ? (el.textContent ?? '') : '',
    };
  });
}

/**
 * A string must equal the whole test id: 'orders.card.0' does not match 'orders.card.01'. A
 * predicate serves where the label, role or heading identifies the element.
 */
type Want = string | ((stop: Stop) => boolean);
const matches = (stop: Stop, want: Want) =>
  typeof want === 'string' ? stop.id === want : want(stop);
/**
 * A prefix match, so a tab whose label goes on after its name is still found.
 */
const tabNamed = (name: string) => (s: Stop) => s.role === 'tab' && s.label.startsWith(name);
/** The new screen's title: its level-1 heading. */
const titled = (text: string | RegExp) => (s: Stop) =>
  typeof text === 'string' ? s.heading === text : text.test(s.heading);

/** Presses Tab (or Shift+Tab) until `want` has focus; fails after `max` presses. */
async function tabTo(page: Page, want: Want, { back = false, max = 40 } = {}) {
  // The stops passed on the way, kept only for the error message.
  const seen: string[] = [];
  // The key goes down before the first look, so an element that already has focus does not count
  // until Tab comes round to it again. With the target as the very next stop, the result is 1.
  for (let n = 1; n <= max; n++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const stop = await focusedStop(page);
    if (matches(stop, want)) return n;
    seen.push(stop.id || stop.label || stop.role);
  }
  // For a predicate, `String(want)` prints its source text, which is enough to tell which step
  // failed.
  throw new Error(`${String(want)} not reached by ${max} Tabs; went ${seen.join(' → ')}`);
}

/** The test ids of the page's Tab stops, in Tab order (no positive tab indexes here). */
function tabOrder(page: Page): Promise<string[]> {
  // Without positive tab indexes, document order is Tab order. The filter drops controls taken out
  // with a negative tab index, those not rendered, and those inside an inert subtree. A control
  // with no test id reports its nearest ancestor's, so two stops in one marked block show up as
  // the same id twice.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('button,input,[tabindex="0"]'))
      .filter((el) => el.tabIndex >= 0 && el.checkVisibility() && !el.closest('[inert]'))
      .map((el) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? ''),
  );
}

/**
 * Presses no key, so it proves that the app itself moved or kept focus. It looks up to 20 times,
 * 50 ms apart, about a second in all, and returns at the first match.
 */
async function expectFocus(page: Page, want: Want, what: string) {
  // Focus may move a frame or two after the screen has drawn.
  for (let i = 0; i < 20; i++) {
    if (matches(await focusedStop(page), want)) return;
    await page.waitForTimeout(50);
  }
  // Reads focus afresh after the last wait, so the message names where it ended up.
  assert.fail(`${what}: focus is on ${JSON.stringify(await focusedStop(page))}`);
}

async function inStock(token: string) {
  // `page` is here a page of API results, not a browser page.
  const page = await h.api('GET', '/api/products/products', { token });
  // More than 1 means at least two pieces left: with quantities 0, 1 and 5 the third product is
  // taken.
  const product = page.body.results.find((p: { quantity: number }) => p.quantity > 1);
  assert.ok(product, 'the seeded catalogue has a product in stock');
  return product as { id: number; name: string };
}

/** The demo cart on the service holds one line of an in-stock product; the page shows it. */
async function cartOfOneLine(page: Page): Promise<string> {
  const token = await h.service.demoToken();
  // Must come before the line is added, or leftovers from an earlier flow would make the title
  // count more than one item.
  await h.service.emptyCart(token);
  const product = await inStock(token);
  await h.api('POST', '/api/cart/', { token, body: { ids: product.id, quantity: 1 } });
  // The page opened before the line went in.
  await page.reload();
  await page.getByTestId('home.cart').click();
  // Waiting for the count means the caller starts on a cart that has already drawn its line.
  await page.getByText('1 Items in your cart').waitFor();
  return token;
}

// No `as` option is given: the flow begins at onboarding and signs in through the form.
h.flow(
  'a buyer orders, follows the order and orders it again with the keyboard alone',
  async (page) => {
    // Service state is set before the page signs in. The empty cart makes the later "1 Items"
    // exact, and the count of orders lets the new one be proved by difference.
    const token = await h.service.demoToken();
    await h.service.emptyCart(token);
    const product = await inStock(token);
    const ordersBefore = (await h.service.ordersOf(token)).length;

    // Each new screen is awaited before tabbing on, as presses sent too early would walk the
    // previous screen's controls.
    await page.getByTestId('onboarding.login').waitFor();
    await tabTo(page, 'onboarding.login');
    await page.keyboard.press('Enter');
    await page.getByTestId('welcome.login').waitFor();
    await tabTo(page, 'welcome.login');
    await page.keyboard.press('Enter');
    await page.getByTestId('login.email').waitFor();
    await tabTo(page, (s) => s.label === 'Email Address');
    await page.keyboard.type(DEMO.email);
    await tabTo(page, (s) => s.label === 'Password');
    await page.keyboard.type(DEMO.password);
    await tabTo(page, 'login.submit');
    await page.keyboard.press('Enter');
    await page.getByRole('tab', { name: 'Home' }).waitFor();

    // Tab passes the search field on its way to the lists; only a typed key opens the search.
    await page.getByTestId('home.seemore.manufacturers').waitFor();
    await tabTo(page, (s) => s.label === 'Search for any products here');
    // The low limit is part of the check: the list's link must lie at most three stops after the
    // search field.
    await tabTo(page, 'home.seemore.manufacturers', { max: 3 });
    assert.equal(await page.getByTestId('search.field').count(), 0, 'still on home');
    await tabTo(page, (s) => s.label === 'Search for any products here', { back: true });
    await page.keyboard.press('p');
    await page.getByTestId('search.field').waitFor();

    await tabTo(page, (s) => s.label === 'Search for products here');
    await page.keyboard.type(product.name);
    await page.keyboard.press('Enter');
    await page.getByTestId(`tile.${product.id}.photo`).waitFor();
    await tabTo(page, `tile.${product.id}.photo`);
    await page.keyboard.press('Enter');

    // Each new screen's title takes focus; on the detail screen Back and Cart come first.
    await page.getByTestId('detail.name').waitFor();
    await expectFocus(page, titled(product.name), 'detail opened');
    // Filtering first makes this a check of relative order among the `detail.` ids; stops with
    // other ids in between do not matter.
    assert.deepEqual((await tabOrder(page)).filter((id) => id.startsWith('detail.')).slice(0, 3), [
      'detail.back',
      'detail.cart',
      'detail.heart',
    ]);
    await tabTo(page, 'detail.add');
    await page.keyboard.press('Enter');
    // Scoped to the button, so the words must appear on it and not merely somewhere on the page.
    // The next line checks that it keeps focus while its text changes.
    await page.getByTestId('detail.add').getByText('Added to cart', { exact: true }).waitFor();
    await expectFocus(page, 'detail.add', 'after "Add to Cart"');

    // Goes backwards because Cart comes before "Add to Cart" in Tab order.
    await tabTo(page, 'detail.cart', { back: true });
    await page.keyboard.press('Enter');
    await page.getByText('1 Items in your cart').waitFor();
    await expectFocus(page, titled('1 Items in your cart'), 'cart opened');
    await tabTo(page, 'cart.checkout');
    await page.keyboard.press('Enter');
    // No Tab is pressed after Enter, so opening the sheet must itself move focus to the address.
    await expectFocus(page, 'cart.sheet.address', 'checkout sheet opened');
    await tabTo(page, 'cart.sheet.paylater');
    await page.keyboard.press('Enter');
    await page.getByTestId('success').waitFor();
    await expectFocus(page, titled('Your Order has been Accepted'), 'order placed');
    // Exactly one more: with 3 orders before, 4 passes, while 5 would mean that one press ordered
    // twice.
    assert.equal((await h.service.ordersOf(token)).length, ordersBefore + 1);

    await tabTo(page, 'success.status');
    await page.keyboard.press('Enter');
    await page.getByTestId('orders.card.0').waitFor();
    await tabTo(page, 'orders.card.0');
    await page.keyboard.press('Enter');
    await page.getByText('Track my orders').waitFor();
    await expectFocus(page, titled('Track my orders'), 'tracking opened');
    await tabTo(page, 'tracking.continue');
    await page.keyboard.press('Enter');
    await page.getByTestId('orders.card.0').waitFor();

    await tabTo(page, tabNamed('My Tavenor'));
    await page.keyboard.press('Enter');
    await page.getByTestId('mytavenor.card.0.reorder').waitFor();
    // The whole card, "Reorder" drawn on it, is the one control.
    await tabTo(page, 'mytavenor.card.0');
    await page.keyboard.press('Enter');
    await page.getByTestId('reorder.submit').waitFor();
    // The dot asks for at least one character after the space, so a title with nothing after
    // "REORDER " fails.
    await expectFocus(page, titled(/^REORDER ./), 're-order opened');
    await tabTo(page, 'reorder.submit');
    await page.keyboard.press('Enter');
    await page.getByText('Items in your cart').waitFor();
    // Any number is accepted, since the count depends on what the repeated order held.
    await expectFocus(page, titled(/^\d+ Items in your cart$/), 'cart opened again');
    assert.ok((await h.service.cartOf(token)).length > 0, 're-ordered lines are in the cart');
  },
  { timeout: 180_000 },
);

h.flow(
  'the closed checkout sheet is out of reach; the open one holds focus, Escape closes it',
  async (page) => {
    const token = await cartOfOneLine(page);

    const sheet = page.getByTestId('cart.sheet.dialog');
    // The closed sheet stays in the document, so its state is read from the attribute and not from
    // its absence.
    assert.equal(await sheet.getAttribute('aria-hidden'), 'true');
    // From "Check Out" Tab leaves the page's controls without entering the closed sheet.
    await tabTo(page, 'cart.checkout');
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const stop = await focusedStop(page);
      assert.ok(!stop.id.startsWith('cart.sheet'), `Tab reached ${stop.id} in the closed sheet`);
      // The id comes from the nearest test id, so the label is compared too, to catch a close
      // control whose id does not begin with `cart.sheet`.
      assert.notEqual(stop.label, 'Close checkout');
    }
    const ordersBefore = (await h.service.ordersOf(token)).length;

    // The six presses moved focus past "Check Out", so Tab has to come round to it again.
    await tabTo(page, 'cart.checkout');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'cart.sheet.address', 'sheet opened');
    // A role query leaves out aria-hidden elements, so a count of 1 also shows that the sheet is
    // now exposed to assistive technology.
    assert.equal(await page.getByRole('dialog', { name: 'Checkout' }).count(), 1);
    for (let i = 0; i < 8; i++) {
      // Round 0 presses Shift+Tab, round 1 Tab, and so on: the first press goes backwards from the
      // address field, the next forwards again.
      await page.keyboard.press(i % 2 ? 'Tab' : 'Shift+Tab');
      const stop = await focusedStop(page);
      assert.ok(stop.id.startsWith('cart.sheet'), `Tab left the open sheet for ${stop.id}`);
    }
    await page.keyboard.press('Escape');
    await expectFocus(page, 'cart.checkout', 'sheet closed by Escape');
    // `getAttribute` reads the value once without waiting for it to change, hence the pause before
    // it.
    await page.waitForTimeout(600);
    assert.equal(await sheet.getAttribute('aria-hidden'), 'true');
    await page.keyboard.press('Tab');
    assert.ok(!(await focusedStop(page)).id.startsWith('cart.sheet'));
    assert.equal((await h.service.ordersOf(token)).length, ordersBefore, 'nothing was ordered');
  },
  { as: 'demo' },
);

h.flow(
  'Pay Later pressed as the sheet rises, refused: the sheet leaves the page, focus is on Check Out',
  async (page) => {
    await cartOfOneLine(page);
    const checkout = page.getByTestId('cart.checkout');
    // Box positions count from the top of the viewport, so a top edge at or beyond its height is
    // out of view.
    const fold = page.viewportSize()!.height;
    // Makes the service refuse orders with a 500. The setting lives on the service, which the
    // whole file shares, so the `finally` below must clear it even when a check fails, or later
    // orders would be refused too.
    assert.equal(
      (await h.api('PUT', '/__test/faults', { body: { '/api/products/create-order': '500' } }))
        .status,
      204,
    );
    try {
      // Two moments of the same race: Pay Later right after Check Out, and 150 ms later. The DOM
      // click used below skips Playwright's wait for an element to stop moving, which would
      // otherwise hide the race.
      for (const wait of [0, 150]) {
        await checkout.click();
        await page.waitForTimeout(wait);
        // Pressed where it stands, without waiting for the sheet to come to rest.
        await page.getByTestId('cart.sheet.paylater').evaluate((b: HTMLElement) => b.click());
        await page.getByTestId('dialog.button.OK').click();
        await page.getByTestId('dialog.title').waitFor({ state: 'detached' });
        await expectFocus(page, 'cart.checkout', `refused after ${wait} ms: dialog closed`);
        // The box is measured once, so the sheet gets time to finish moving. With a fold of 800, a
        // top of 800 passes and 790 fails.
        await page.waitForTimeout(800);
        const top = (await page.getByTestId('cart.sheet').boundingBox())!.y;
        assert.ok(
          top >= fold,
          `after ${wait} ms the closed sheet's top is at ${top}, fold ${fold}`,
        );
      }
    } finally {
      await h.api('DELETE', '/__test/faults');
    }
  },
  { as: 'demo' },
);

h.flow(
  'the verification sheet takes focus, keeps it, closes on Escape and gives it back',
  async (page) => {
    await page.getByTestId('home.verify').waitFor();
    await tabTo(page, 'home.verify');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'home.verification.item', 'sheet opened');
    assert.equal(await page.getByRole('dialog', { name: 'Account Not Yet Verified' }).count(), 1);
    // Forwards twice, then backwards: focus has to be on the same item after each press, so
    // neither direction leads to the page behind.
    for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      await expectFocus(page, 'home.verification.item', `after ${key}`);
    }
    assert.equal(await page.getByTestId('search.field').count(), 0, 'Tab opened no search');
    await page.keyboard.press('Escape');
    await expectFocus(page, 'home.verify', 'sheet closed by Escape');
    // Focus can be back before the sheet has left the document, so its removal is awaited
    // separately.
    await page.getByTestId('home.verification.item').waitFor({ state: 'detached' });
  },
  { as: 'pending' },
);

h.flow(
  'a dialog takes focus, keeps it, closes on Escape and gives focus back',
  async (page) => {
    await page.getByTestId('onboarding.login').waitFor();
    await tabTo(page, 'onboarding.login');
    await page.keyboard.press('Enter');
    await page.getByTestId('welcome.login').waitFor();
    await tabTo(page, 'welcome.login');
    await page.keyboard.press('Enter');
    await tabTo(page, (s) => s.label === 'Email Address');
    await page.keyboard.type(DEMO.email);
    await tabTo(page, (s) => s.label === 'Password');
    await page.keyboard.type('not the password');
    await tabTo(page, 'login.submit');
    await page.keyboard.press('Enter');

    // A locator is looked up anew at each use, so this one serves for both openings of the dialog.
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    const title = await page.getByTestId('dialog.title').innerText();
    assert.equal(await dialog.getAttribute('aria-label'), title);
    await expectFocus(page, 'dialog.button.OK', 'dialog opened');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'dialog.button.OK', 'Tab stays in the dialog');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await expectFocus(page, 'login.submit', 'dialog closed by Escape');

    // "OK" also hands focus back.
    await page.keyboard.press('Enter');
    // Enter on the refocused submit button sent the same wrong password again, which brings the
    // dialog back with no retyping.
    await dialog.waitFor();
    await expectFocus(page, 'dialog.button.OK', 'dialog opened again');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached' });
    await expectFocus(page, 'login.submit', 'dialog closed by OK');
  },
  {},
);

h.flow(
  'the business-type picker is one Tab stop, and opens and picks by keyboard',
  async (page) => {
    await page.getByTestId('onboarding.getStarted').waitFor();
    await tabTo(page, 'onboarding.getStarted');
    await page.keyboard.press('Enter');
    await page.getByTestId('welcome.getStarted').waitFor();
    await tabTo(page, 'welcome.getStarted');
    await page.keyboard.press('Enter');
    await page.getByTestId('register.category').waitFor();
    // Stops inside the picker count as well, its arrow included, so a second one would add an
    // entry and break the comparison with a single id.
    const stops = (await tabOrder(page)).filter(
      (id) => id.startsWith('register.category') || id === 'option-picker.arrow',
    );
    assert.deepEqual(stops, ['register.category']);
    await tabTo(page, 'register.category');
    await page.keyboard.press('Enter');
    await tabTo(page, 'register.category.option.pharmacy');
    await page.keyboard.press('Enter');
    // The choice is confirmed by its effect on the form: a field labelled for a pharmacy appears.
    await page.getByLabel('Enter Pharmacy Name').waitFor();
  },
  {},
);

h.flow(
  'at 200 % zoom the picture-source dialog keeps both its buttons on screen',
  async (page) => {
    await page.getByTestId('licence.practice.attach').click();
    const buttons = ['Take Photo', 'Choose from Library'];
    await page.getByTestId(`dialog.button.${buttons[0]}`).waitFor();
    // An unknown viewport size becomes 0, which makes the check below fail rather than pass
    // unnoticed.
    const width = page.viewportSize()?.width ?? 0;
    for (const name of buttons) {
      const box = await page.getByTestId(`dialog.button.${name}`).boundingBox();
      assert.ok(box, name);
      // Both edges count. At 195 px wide, a button at x 20 and 80 wide ends at 100 and passes; one
      // at x 120 and 90 wide ends at 210 and fails.
      assert.ok(
        box.x >= 0 && box.x + box.width <= width,
        `${name} at x ${box.x}, ${box.width} wide`,
      );
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('dialog').waitFor({ state: 'detached' });
  },
  {
    as: 'pending',
    skipLicences: false,
    // 390 px at 200 %: half as many CSS pixels, each drawn twice as large.
    context: { viewport: { width: 195, height: 422 }, deviceScaleFactor: 2 },
  },
);
