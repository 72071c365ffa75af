import type { Page } from 'playwright-core';

/**
 * Waits until the picture stops changing (a stack transition, a sheet sliding up, photos
 * arriving), then returns it. A screen that never stands still (a pulsing placeholder) is
 * taken as it is after `limitMs`.
 */
export async function stillPicture(page: Page, limitMs = 4000): Promise<Buffer> {
  await page
    .waitForFunction(() => Array.from(document.images).every((img) => img.complete), undefined, {
      timeout: limitMs,
    })
    .catch(() => undefined);
  const deadline = Date.now() + limitMs;
  let last = await page.screenshot({ animations: 'disabled' });
  for (;;) {
    // Two frames apart is too close to see a slow fade; a quarter second is not.
    await page.waitForTimeout(250);
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last) || Date.now() > deadline) return next;
    last = next;
  }
}
