import path from 'node:path';
import { after, before, test } from 'node:test';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { ACCOUNTS, type Account } from './accounts';
import type { Secrets } from './audit';
import { signedInStorage } from './browser';
import { APP_SERVICE_URL, ROOT } from './build.mjs';
import { fileServiceEnv, runAdmin, startFile, stopFile, type Running } from './lifecycle';
import {
  assertNoPageErrors,
  assertNoReactErrors,
  openPage,
  recordPage,
  saveArtifacts,
  type PageRecord,
} from './page';
import { auditFile, findLeaks, knownSecrets, watchSecrets } from './secretsWatch';
import { ServiceClient } from './serviceClient';

export { DEMO, DEV_OTP, PENDING, type Account } from './accounts';
export { BROWSER_ARGS } from './browser';
export { ARTIFACTS, type PageRecord } from './page';

export type PageOptions = {
  /** Start signed in (token seeded, introduction done) as this demo account. */
  as?: Account;
  /** With `as`: also mark the licence step skipped (default true), so the tabs show at once. */
  skipLicences?: boolean;
  /** Address inside the app to open; default "/". Pass null to open nothing yet. */
  path?: string | null;
  context?: BrowserContextOptions;
};

export type HarnessOptions = {
  /** Extra service settings, e.g. { FAULTS: JSON.stringify({ '/api/cart/': '500' }) }. */
  serviceEnv?: Record<string, string>;
};

/**
 * One service (fresh database) serving the export beside the API, and one Chromium, for a
 * test file.
 * Create it with setupHarness() at the top of the file; use it inside tests.
 */
export class Harness {
  private running: Running | null = null;
  private readonly pages = new Map<Page, PageRecord>();
  /** Console lines of every page this harness opened, in order (for secret audits). */
  readonly consoleLines: string[] = [];
  /** Passwords, codes and tokens seen in this file's traffic; audited at close(). */
  readonly secrets: Secrets = knownSecrets();
  /** The service, called from the test (setup and checks). */
  readonly service = new ServiceClient(() => this.directServiceUrl, this.secrets);

  constructor(private readonly options: HarnessOptions = {}) {}

  private get r(): Running {
    if (!this.running) throw new Error('The harness is not started: use it inside a test');
    return this.running;
  }

  /** The service as the app in the page reaches it (match page requests against this). */
  get serviceUrl() {
    return APP_SERVICE_URL;
  }
  /** The same service as seen from the test process (what api() calls). */
  get directServiceUrl() {
    return this.r.service.url;
  }
  get webUrl() {
    return this.r.web.url;
  }
  get browser() {
    return this.r.browser;
  }
  get databasePath() {
    return this.r.databasePath;
  }
  get mediaDir() {
    return this.r.mediaDir;
  }

  /** Everything the service wrote to stdout/stderr so far. */
  serviceOutput(): string {
    return this.r.service.output();
  }

  private env() {
    return fileServiceEnv(this.options.serviceEnv);
  }

  async start(): Promise<void> {
    if (this.running) return;
    this.running = await startFile(this.env());
  }

  async close(): Promise<void> {
    const running = this.running;
    this.running = null;
    this.pages.clear();
    if (!running) return;
    const serviceLines = running.service.output().split('\n');
    await stopFile(running);
    auditFile(this.consoleLines, serviceLines, this.secrets);
  }

  /** A new page in its own browser context (own localStorage), phone-sized. */
  async newPage(opts: PageOptions = {}): Promise<Page> {
    const storage = opts.as
      ? signedInStorage(await this.tokenOf(opts.as), { skipLicences: opts.skipLicences })
      : [];
    const page = await openPage(this.browser, this.webUrl, storage, opts.context);
    this.pages.set(page, recordPage(page, this.consoleLines));
    // What the app sends and receives tells the audit which secrets to look for.
    watchSecrets(page, this.secrets);
    if (opts.path !== null) await page.goto(opts.path ?? '/');
    return page;
  }

  /** Page errors, console lines and failed requests seen on this page. */
  recordOf(page: Page): PageRecord {
    const record = this.pages.get(page);
    if (!record) throw new Error('This page was not opened with newPage()');
    return record;
  }

  assertNoPageErrors(page: Page) {
    assertNoPageErrors(this.recordOf(page));
  }

  assertNoReactErrors(page: Page) {
    assertNoReactErrors(this.recordOf(page));
  }

  /** Signs an open page in as a demo account and reloads it into the app. */
  async signInAsDemo(page: Page, account: Account = 'demo', skipLicences = true) {
    const entries = signedInStorage(await this.tokenOf(account), { skipLicences });
    if (page.url() === 'about:blank') await page.goto('/');
    await page.evaluate((list) => {
      for (const { name, value } of list) localStorage.setItem(name, value);
    }, entries);
    await page.reload();
  }

  private tokenOf(account: Account) {
    const { email, password } = ACCOUNTS[account];
    return this.login(email, password);
  }

  /** Calls the service directly (setup and checks, not what the app does). */
  api(...args: Parameters<ServiceClient['api']>) {
    return this.service.api(...args);
  }

  /** Signs in through the service and returns the token. */
  login(email: string, password: string): Promise<string> {
    return this.service.login(email, password);
  }

  /** Runs an operator command (`server/admin.ts`) against this harness's database. */
  admin(...args: string[]) {
    return runAdmin(this.r, this.env(), args);
  }

  /**
   * Where any of these strings shows up: the pages' console lines and the service's output.
   * The service's code-delivery line holds one-time codes on purpose: for a code, pass
   * { service: false }. (Every file is also audited as a whole when the harness closes.)
   */
  findLeaks(secrets: string[], where: { console?: boolean; service?: boolean } = {}): string[] {
    return findLeaks(
      secrets,
      where.console === false ? [] : this.consoleLines,
      where.service === false ? '' : this.serviceOutput(),
    );
  }

  /** Saves a screenshot and the page's log into e2e/artifacts/; returns the picture's path. */
  saveArtifacts(page: Page, name: string): Promise<string> {
    const tail = this.running ? this.serviceOutput().slice(-6000) : '';
    return saveArtifacts(page, name, this.pages.get(page), tail);
  }

  /**
   * Runs a flow on a fresh page: on failure saves a screenshot and log into e2e/artifacts/;
   * at the end fails if the page raised an uncaught error or its console holds a React error.
   * Always closes the page's context.
   */
  async withPage(name: string, fn: (page: Page) => Promise<void>, opts: PageOptions = {}) {
    const page = await this.newPage({ ...opts, path: opts.path === undefined ? '/' : opts.path });
    try {
      await fn(page);
      this.assertNoPageErrors(page);
      this.assertNoReactErrors(page);
    } catch (err) {
      const shot = path.relative(ROOT, await this.saveArtifacts(page, name));
      // The reporter prints the stack, which already holds the message: say it apart.
      console.error(
        `e2e: "${name}" failed; screenshot ${shot}, log ${shot.replace(/png$/, 'log')}`,
      );
      throw err;
    } finally {
      this.pages.delete(page);
      await page
        .context()
        .close()
        .catch(() => undefined);
    }
  }

  /** Registers a test that runs `fn` through withPage(). */
  flow(
    name: string,
    fn: (page: Page) => Promise<void>,
    opts: PageOptions & { timeout?: number } = {},
  ) {
    const { timeout = 90_000, ...pageOpts } = opts;
    const file = path.basename(process.argv[1] ?? 'e2e', '.e2e.test.ts');
    return test(name, { timeout }, () => this.withPage(`${file}--${name}`, fn, pageOpts));
  }
}

/**
 * The harness for this test file: started before its first test, stopped after its last.
 * Each file gets a fresh service and database; files never share one.
 */
export function setupHarness(options: HarnessOptions = {}): Harness {
  const harness = new Harness(options);
  // Generous: a file run on its own builds the export first.
  before(() => harness.start(), { timeout: 300_000 });
  after(() => harness.close(), { timeout: 30_000 });
  return harness;
}
