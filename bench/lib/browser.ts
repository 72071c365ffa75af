import { chromium, type Browser } from 'playwright-core';
import { SERVICE_HOST } from '../../e2e/build.mjs';
import { ensureChromium } from '../../e2e/chromium.mjs';

const ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** Headless Debian Chromium whose idea of the app's service host is the given local port. */
export function launchBrowser(servicePort?: number): Promise<Browser> {
  const args = [...ARGS];
  if (servicePort) args.push(`--host-resolver-rules=MAP ${SERVICE_HOST} 127.0.0.1:${servicePort}`);
  return chromium.launch({
    executablePath: ensureChromium((m: string) => console.error(m)),
    headless: true,
    args,
  });
}

/** The localStorage entries that make the app start signed in, past the intro and licence step. */
export function signedIn(token: string) {
  return [
    { name: 'secure.token', value: token },
    { name: 'onboard', value: 'onboarded' },
    { name: 'skip', value: 'skipped' },
  ];
}
