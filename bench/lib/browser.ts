import type { Browser } from 'playwright-core';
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
