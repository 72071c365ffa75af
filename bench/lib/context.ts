// Apart from browser.ts, which reaches the e2e build script: jest tests of bench pieces load this.
import type { Browser, BrowserContext } from 'playwright-core';

/** The browser flows' phone window (e2e/browser.ts). */
const PHONE = { width: 390, height: 844 };

/**
 * A context at the browser flows' phone size whose pages start with `storage` in the
 * localStorage of `url`'s origin. The page's policy refuses eval, which the benches' own string
 * probes run through, so it is bypassed.
 */
export function benchContext(
  browser: Browser,
  url: string,
  storage: { name: string; value: string }[] = [],
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE,
    bypassCSP: true,
    storageState: {
      cookies: [],
      origins: [{ origin: new URL(url).origin, localStorage: storage }],
    },
  });
}
