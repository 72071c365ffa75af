import { chromium, type Browser, type Route } from 'playwright-core';
import { BROWSER_ARGS, launchBrowser as launch, signedInStorage } from '../../e2e/browser';
import { ensureChromium } from '../../e2e/chromium.mjs';

const chromiumPath = () => ensureChromium((m: string) => console.error(m));

/** Headless Debian Chromium whose idea of the app's service host is the given local port. */
export function launchBrowser(servicePort?: number): Promise<Browser> {
  return launch(chromiumPath(), servicePort);
}

/**
 * Headless Chromium resolving each named host to a local port. Those origins count as secure,
 * as a deploy's HTTPS origin would, so the page may register its service worker.
 */
export function launchBrowserFor(hosts: Record<string, number>): Promise<Browser> {
  const names = Object.keys(hosts);
  const args = [...BROWSER_ARGS];
  if (names.length) {
    const rules = names.map((h) => `MAP ${h} 127.0.0.1:${hosts[h]}`).join(', ');
    args.push(`--host-resolver-rules=${rules}`);
    args.push(
      `--unsafely-treat-insecure-origin-as-secure=${names.map((h) => `http://${h}`).join(',')}`,
    );
  }
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/** The localStorage entries that make the app start signed in, past the intro and licence step. */
export const signedIn = (token: string, service?: string) => signedInStorage(token, { service });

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
