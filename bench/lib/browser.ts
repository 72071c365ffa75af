import type { Browser, Route } from 'playwright-core';
import { launchBrowser as launch, signedInStorage } from '../../e2e/browser';
import { ensureChromium } from '../../e2e/chromium.mjs';

/** Headless Debian Chromium whose idea of the app's service host is the given local port. */
export function launchBrowser(servicePort?: number): Promise<Browser> {
  return launch(
    ensureChromium((m: string) => console.error(m)),
    servicePort,
  );
}

/** The localStorage entries that make the app start signed in, past the intro and licence step. */
export const signedIn = (token: string) => signedInStorage(token);

/**
 * Answers a page's request with this body, and the status and headers the service gave the
 * same request at `url` (asked directly: Node does not resolve the app's host name). The body
 * is replaced, so the service's encoding and length of its own go.
 */
export async function fulfillFrom(route: Route, url: string, body: string): Promise<void> {
  const response = await route.fetch({ url });
  const headers = { ...response.headers() };
  delete headers['content-encoding'];
  delete headers['content-length'];
  await route.fulfill({ status: response.status(), headers, body });
}
