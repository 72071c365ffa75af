import { chromium, type Browser, type BrowserContextOptions } from 'playwright-core';
import { APP_SERVICE_URL, SERVICE_HOST } from './build.mjs';

/** Headless Chromium without the background traffic that would disturb a measurement. */
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** A phone-sized window: the screens are laid out for phones. */
export const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 } };

/** Chromium whose idea of the app's service host is the given local port. */
export function launchBrowser(executablePath: string, servicePort?: number): Promise<Browser> {
  const args = [...BROWSER_ARGS];
  // The export calls SERVICE_HOST; this browser resolves it to the given service, which also
  // serves the page. Plain http there is taken as secure, as https would be in a deploy (service
  // workers and crypto.randomUUID need a secure context).
  if (servicePort)
    args.push(
      `--host-resolver-rules=MAP ${SERVICE_HOST} 127.0.0.1:${servicePort}`,
      `--unsafely-treat-insecure-origin-as-secure=${APP_SERVICE_URL}`,
    );
  return chromium.launch({ executablePath, headless: true, args });
}

/**
 * The localStorage entries that make the app start signed in with this token, past the
 * introduction and, unless told otherwise, past the licence step.
 */
export function signedInStorage(
  token: string,
  opts: { skipLicences?: boolean; service?: string } = {},
) {
  // Web twins: the token store prefixes "secure.", AsyncStorage keeps keys as they are.
  const entries = [
    { name: 'secure.token', value: token },
    { name: 'onboard', value: 'onboarded' },
  ];
  if (opts.skipLicences !== false) entries.push({ name: 'skip', value: 'skipped' });
  // Where an earlier start sent the token: the page's early script asks home's first answers.
  if (opts.service) entries.push({ name: 'service', value: opts.service });
  return entries;
}
