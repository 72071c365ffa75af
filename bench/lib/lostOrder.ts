// A checkout whose create-order answer is lost after the service placed the order; the buyer
// then changes the cart and presses Pay Later again. Counts the orders the service holds.
import { benchContext } from './context';
import type { Browser, Page } from 'playwright-core';
import { ServiceClient } from '../../e2e/serviceClient';
import type { Storage } from './coldLoad';

export type LostOrder = {
  /** Orders the service gained from the whole checkout. */
  placed: number;
  /** Status of the placement whose answer the app never got. */
  lostStatus: number | null;
  /** What the screen said after each Pay Later. */
  said: string[];
};

const ACCEPTED = 'Your Order has been Accepted';

/** The dialog's message, or the order-placed screen; dismisses a dialog. */
async function outcome(page: Page): Promise<string> {
  const dialog = page.getByTestId('dialog.title');
  const accepted = page.getByText(ACCEPTED);
  await dialog.or(accepted).first().waitFor({ timeout: 30_000 });
  if (await accepted.count()) return ACCEPTED;
  const message = await page.getByTestId('dialog.message').innerText();
  await page.getByTestId('dialog.button.OK').click();
  await dialog.waitFor({ state: 'detached' });
  return message;
}

/** A product the home grid shows that has a few in stock. */
async function inStockOnScreen(page: Page, service: ServiceClient, token: string) {
  const listed = await service.api('GET', '/api/products/products', { token });
  const stocked = (listed.body.results as { id: number; quantity: number }[])
    .filter((p) => p.quantity > 2)
    .map((p) => `home.cell.${p.id}`);
  const shown = await page.$$eval('[data-testid^="home.cell."][role="button"]', (cells) =>
    cells.map((c) => (c as HTMLElement).dataset.testid),
  );
  const cell = stocked.find((c) => shown.includes(c));
  if (!cell) throw new Error('no product with stock on the home screen');
  return cell.slice('home.cell.'.length);
}

async function payLater(page: Page) {
  await page.getByTestId('cart.checkout').click();
  await page.getByTestId('cart.sheet.paylater').click();
}

export async function lostOrderRetried(
  browser: Browser,
  url: string,
  storage: Storage,
  serviceUrl: string,
  token: string,
): Promise<LostOrder> {
  const service = new ServiceClient(() => serviceUrl);
  await service.emptyCart(token);
  const count = async () =>
    (await service.api('GET', '/api/products/orders', { token })).body.count as number;
  const before = await count();
  const context = await benchContext(browser, url, storage);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(`[data-testid^="home.cell."][data-testid$=".price"]`).first().waitFor();
    const id = await inStockOnScreen(page, service, token);
    await page.locator(`[data-testid="home.cell.${id}"][role="button"]`).first().click();
    const added = page.waitForResponse(
      (r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/api/cart/',
    );
    await page.getByTestId('detail.add').click();
    await added;
    await page.getByTestId('detail.back').click();
    await page.getByTestId('home.cart').click();
    await page.getByTestId('cart.line.0.quantity').waitFor();

    // The service places the order; its answer never reaches the app.
    let lostStatus: number | null = null;
    await page.route(
      (u) => u.pathname === '/api/products/create-order',
      async (route) => {
        // Sent from here, where the app's service name does not resolve: to its address instead.
        const asked = new URL(route.request().url());
        const direct = new URL(asked.pathname + asked.search, serviceUrl).href;
        try {
          lostStatus = (await route.fetch({ url: direct })).status();
        } catch {
          lostStatus = null; // never reached the service (its error would show the token)
        }
        await route.abort('connectionreset');
      },
      { times: 1 },
    );
    const said: string[] = [];
    await payLater(page);
    said.push(await outcome(page));

    // The buyer changes the cart, as the screen still shows it, and tries again.
    if (await page.getByTestId('cart.line.0.plus').count()) {
      const edited = page
        .waitForResponse((r) => /\/api\/cart\//.test(new URL(r.url()).pathname), {
          timeout: 10_000,
        })
        .catch(() => null);
      await page.getByTestId('cart.line.0.plus').click();
      await edited;
      said.push('(+ pressed)');
    } else {
      said.push('(no line left to press + on)');
    }
    const checkout = page.getByTestId('cart.checkout');
    if ((await checkout.count()) > 0 && (await checkout.isEnabled())) {
      await payLater(page);
      said.push(await outcome(page));
    }
    return { placed: (await count()) - before, lostStatus, said };
  } finally {
    await context.close();
  }
}
