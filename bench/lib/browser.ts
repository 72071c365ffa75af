import { chromium, type Browser } from 'playwright-core';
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
export const signedIn = (token: string) => signedInStorage(token);
