import { after, before } from 'node:test';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { BROWSER_ARGS } from './harness';

/**
 * A Chromium of the suite's own (no service, no app) for checks on small pages written in the
 * test; null where no Chromium is found, so the tests can skip.
 */
export function bareBrowser(): () => Browser | null {
  let browser: Browser | null = null;
  before(async () => {
    const executablePath = findChromium();
    if (executablePath)
      browser = await chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
  });
  after(() => browser?.close());
  return () => browser;
}
