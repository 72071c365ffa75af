import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import {
  audit,
  collectSecrets,
  describeFindings,
  parseJson,
  saveAudit,
  type Secrets,
} from './audit';
import { APP_SERVICE_URL, buildWebExport, ROOT, SERVICE_HOST } from './build.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { NESTING_WATCH, reactErrors } from './reactErrors';
import { serveStatic } from './serve.mjs';
import { serviceEnv, startService, type RunningService } from './service';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/** The service's demo accounts; the harness starts it with these passwords. */
export const DEMO = { email: 'demo@tavenor.test', password: 'Demo1234!' } as const;
export const PENDING = { email: 'pending@tavenor.test', password: 'Pending1234!' } as const;
export const DEV_OTP = '123456';

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A phone-sized window: the screens are laid out for phones. */
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 } };

export type Account = 'demo' | 'pending';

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

export type PageRecord = {
  errors: Error[];
  console: string[];
  failedRequests: string[];
};

let ownBuild: Promise<string> | null = null;

/**
 * The web export's folder. e2e/run.mjs builds it once per run and passes E2E_WEB_DIR; a file
 * run on its own builds it here, once per process.
 */
function webBuild(): Promise<string> {
  const given = process.env.E2E_WEB_DIR;
  if (given) return Promise.resolve(given);
  ownBuild ??= (async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-web-'));
    process.once('exit', () => fs.rmSync(out, { recursive: true, force: true }));
    await buildWebExport(out);
    return out;
  })();
  return ownBuild;
}

function safeName(text: string) {
  return (
    text
      .replace(/[^a-z0-9._-]+/gi, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 120) || 'flow'
  );
}

type Running = {
  service: RunningService;
  web: { url: string; close: () => Promise<unknown> };
  browser: Browser;
  tmp: string;
  databasePath: string;
  mediaDir: string;
};

/**
 * One service (fresh database), one static server and one Chromium for a test file.
 * Create it with setupHarness() at the top of the file; use it inside tests.
 */
export class Harness {
  private running: Running | null = null;
  private readonly pages = new Map<Page, PageRecord>();
  /** Console lines of every page this harness opened, in order (for secret audits). */
  readonly consoleLines: string[] = [];
  /** Passwords, codes and tokens seen in this file's traffic; audited at close(). */
  readonly secrets: Secrets = new Map([
    [DEMO.password, 'password'],
    [PENDING.password, 'password'],
    [DEV_OTP, 'code'],
  ]);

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

  async start(): Promise<void> {
    if (this.running) return;
    const executablePath = findChromium();
    if (!executablePath) throw new Error(INSTALL_HINT);
    const webDir = await webBuild();
    const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-e2e-'));
    const databasePath = path.join(tmp, 'tavenor.sqlite');
    const mediaDir = path.join(tmp, 'media');
    fs.mkdirSync(mediaDir);
    const parts: Partial<Running> = { tmp, databasePath, mediaDir };
    try {
      parts.service = await this.startServiceOnFreePort(databasePath, mediaDir);
      const port = parts.service.port;
      parts.web = await serveStatic(webDir);
      // The export calls SERVICE_HOST; this browser resolves it to this file's service.
      const mapping = `--host-resolver-rules=MAP ${SERVICE_HOST} 127.0.0.1:${port}`;
      parts.browser = await chromium.launch({
        executablePath,
        headless: true,
        args: [...BROWSER_ARGS, mapping],
      });
    } catch (err) {
      await this.release(parts);
      throw err;
    }
    this.running = parts as Running;
  }

  /** A port found free can be taken before the service binds it (files run side by side). */
  private async startServiceOnFreePort(databasePath: string, mediaDir: string) {
    for (let attempt = 1; ; attempt++) {
      const port = await freePort();
      try {
        return await startService({ port, databasePath, mediaDir, env: this.env() });
      } catch (err) {
        const taken = err instanceof Error && /EADDRINUSE|is in use/.test(err.message);
        if (!taken || attempt === 3) throw err;
      }
    }
  }

  private env(): Record<string, string> {
    return {
      DEMO_PASSWORD: DEMO.password,
      DEMO_PENDING_PASSWORD: PENDING.password,
      // Lets FAULTS take effect; nothing else in the service depends on it.
      TAVENOR_TEST_MODE: '1',
      ...this.options.serviceEnv,
    };
  }

  private async release(parts: Partial<Running>) {
    await parts.browser?.close().catch(() => undefined);
    await parts.web?.close().catch(() => undefined);
    await parts.service?.stop().catch(() => undefined);
    if (parts.tmp) fs.rmSync(parts.tmp, { recursive: true, force: true });
  }

  async close(): Promise<void> {
    const running = this.running;
    this.running = null;
    this.pages.clear();
    if (!running) return;
    const serviceLines = running.service.output().split('\n');
    await this.release(running);
    this.auditSecrets(serviceLines);
  }

  /** Fails the file when a console or service line shows a secret seen in its traffic. */
  private auditSecrets(serviceLines: string[]) {
    const lines = [
      ...this.consoleLines.map((text) => ({ where: 'console' as const, text })),
      ...serviceLines.map((text) => ({ where: 'service' as const, text })),
    ];
    const findings = audit(lines, this.secrets);
    const file = path.relative(ROOT, process.argv[1] ?? 'e2e');
    saveAudit({ file, lines: lines.length, secrets: this.secrets.size, findings });
    if (findings.length > 0) {
      throw new Error(
        `Secrets audit of ${file}: ${findings.length} line(s)\n${describeFindings(findings)}`,
      );
    }
  }

  /** A new page in its own browser context (own localStorage), phone-sized. */
  async newPage(opts: PageOptions = {}): Promise<Page> {
    const { webUrl } = this;
    const storage: { name: string; value: string }[] = [];
    if (opts.as) {
      const account = opts.as === 'demo' ? DEMO : PENDING;
      storage.push(...this.signedInStorage(await this.login(account.email, account.password)));
      if (opts.skipLicences !== false) storage.push({ name: 'skip', value: 'skipped' });
    }
    const context = await this.browser.newContext({
      ...PHONE,
      baseURL: webUrl,
      storageState: { cookies: [], origins: [{ origin: webUrl, localStorage: storage }] },
      ...opts.context,
    });
    context.setDefaultTimeout(15_000);
    context.setDefaultNavigationTimeout(30_000);
    await context.addInitScript(NESTING_WATCH);
    const page = await context.newPage();
    this.watch(page);
    if (opts.path !== null) await page.goto(opts.path ?? '/');
    return page;
  }

  private watch(page: Page) {
    const record: PageRecord = { errors: [], console: [], failedRequests: [] };
    this.pages.set(page, record);
    page.on('pageerror', (error) => record.errors.push(error));
    page.on('console', (msg) => {
      const line = `[${msg.type()}] ${msg.text()}`;
      record.console.push(line);
      this.consoleLines.push(line);
    });
    page.on('requestfailed', (req) =>
      record.failedRequests.push(`${req.method()} ${req.url()}: ${req.failure()?.errorText}`),
    );
    // What the app sends and receives tells the audit which secrets to look for.
    page.on('request', (req) => {
      if (!req.url().startsWith(APP_SERVICE_URL)) return;
      const auth = req.headers()['authorization'];
      if (auth?.startsWith('Token ')) this.secrets.set(auth.slice(6), 'token');
      collectSecrets(this.secrets, parseJson(req.postData()));
    });
    page.on('response', (res) => {
      if (!/\/api\/(login|verify)\/$/.test(res.url())) return;
      res.text().then(
        (text) => collectSecrets(this.secrets, parseJson(text)),
        () => undefined,
      );
    });
  }

  /** Page errors, console lines and failed requests seen on this page. */
  recordOf(page: Page): PageRecord {
    const record = this.pages.get(page);
    if (!record) throw new Error('This page was not opened with newPage()');
    return record;
  }

  /** Throws listing the uncaught errors the page raised, if any. */
  assertNoPageErrors(page: Page) {
    const { errors } = this.recordOf(page);
    if (errors.length > 0) {
      const list = errors.map((e) => `  ${e.stack ?? e.message}`).join('\n');
      throw new Error(`The page raised ${errors.length} error(s):\n${list}`);
    }
  }

  /** Throws listing the React errors and warnings in the page's console, if any. */
  assertNoReactErrors(page: Page) {
    const found = reactErrors(this.recordOf(page).console);
    if (found.length > 0) {
      const list = found.map((line) => `  ${line.slice(0, 500)}`).join('\n');
      throw new Error(`The console holds ${found.length} React error(s):\n${list}`);
    }
  }

  /** The localStorage entries that make the app start signed in with this token. */
  signedInStorage(token: string) {
    // Web twins: the token store prefixes "secure.", AsyncStorage keeps keys as they are.
    return [
      { name: 'secure.token', value: token },
      { name: 'onboard', value: 'onboarded' },
    ];
  }

  /** Signs an open page in as a demo account and reloads it into the app. */
  async signInAsDemo(page: Page, account: Account = 'demo', skipLicences = true) {
    const { email, password } = account === 'demo' ? DEMO : PENDING;
    const entries = this.signedInStorage(await this.login(email, password));
    if (skipLicences) entries.push({ name: 'skip', value: 'skipped' });
    if (page.url() === 'about:blank') await page.goto('/');
    await page.evaluate((list) => {
      for (const { name, value } of list) localStorage.setItem(name, value);
    }, entries);
    await page.reload();
  }

  /** Calls the service directly (setup and checks, not what the app does). */
  async api(
    method: string,
    apiPath: string,
    opts: { body?: unknown; token?: string; headers?: Record<string, string> } = {},
  ): Promise<{ status: number; body: any }> {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.Authorization = 'Token ' + opts.token;
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    if (opts.token) this.secrets.set(opts.token, 'token');
    collectSecrets(this.secrets, opts.body);
    const res = await fetch(this.directServiceUrl + apiPath, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
      signal: AbortSignal.timeout(15_000),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = text ? JSON.parse(text) : null;
    } catch {
      // not JSON: keep the text
    }
    collectSecrets(this.secrets, body);
    return { status: res.status, body };
  }

  /** Signs in through the service and returns the token. */
  async login(email: string, password: string): Promise<string> {
    const res = await this.api('POST', '/api/login/', { body: { email, password } });
    const token = res.body?.token;
    if (res.status !== 200 || typeof token !== 'string') {
      throw new Error(`Sign-in of ${email} failed with status ${res.status}`);
    }
    return token;
  }

  /** Runs an operator command (`server/admin.ts`) against this harness's database. */
  admin(...args: string[]): Promise<{ code: number | null; stdout: string; stderr: string }> {
    const env = serviceEnv({
      port: 0,
      databasePath: this.databasePath,
      mediaDir: this.mediaDir,
      env: this.env(),
    });
    delete env.PORT;
    return new Promise((resolve, reject) => {
      const child = spawn(
        path.join(ROOT, 'node_modules', '.bin', 'tsx'),
        ['server/admin.ts', ...args],
        {
          cwd: ROOT,
          env,
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let stdout = '';
      let stderr = '';
      child.stdout.on('data', (c: Buffer) => (stdout += c.toString()));
      child.stderr.on('data', (c: Buffer) => (stderr += c.toString()));
      const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
      child.on('error', reject);
      child.on('close', (code) => {
        clearTimeout(timer);
        resolve({ code, stdout, stderr });
      });
    });
  }

  /**
   * Where any of these strings shows up: the pages' console lines and the service's output.
   * The service's code-delivery line holds one-time codes on purpose: for a code, pass
   * { service: false }. (Every file is also audited as a whole when the harness closes.)
   */
  findLeaks(secrets: string[], where: { console?: boolean; service?: boolean } = {}): string[] {
    const found: string[] = [];
    const output = where.service === false ? '' : this.serviceOutput();
    const lines = where.console === false ? [] : this.consoleLines;
    for (const secret of secrets.filter(Boolean)) {
      const shown = `"${secret.slice(0, 3)}…"`;
      if (output.includes(secret)) found.push(`the service output holds ${shown}`);
      if (lines.some((l) => l.includes(secret))) found.push(`the browser console holds ${shown}`);
    }
    return found;
  }

  /** Saves a screenshot and the page's log into e2e/artifacts/; returns the picture's path. */
  async saveArtifacts(page: Page, name: string): Promise<string> {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    const base = path.join(ARTIFACTS, safeName(name));
    await page
      .screenshot({ path: base + '.png', fullPage: true, timeout: 10_000 })
      .catch(() => undefined);
    const record = this.pages.get(page);
    const log = [
      `url: ${page.url()}`,
      '--- page errors',
      ...(record?.errors.map((e) => e.stack ?? e.message) ?? []),
      '--- failed requests',
      ...(record?.failedRequests ?? []),
      '--- console',
      ...(record?.console ?? []),
      '--- service output (tail)',
      this.running ? this.serviceOutput().slice(-6000) : '',
    ].join('\n');
    fs.writeFileSync(base + '.log', log);
    return base + '.png';
  }

  /**
   * Runs a flow on a fresh page: on failure saves a screenshot and log into e2e/artifacts/;
   * at the end fails if the page raised an uncaught error or its console holds a React error. Always closes the page's context.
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
 * Each file gets a fresh service and database; files run one after another.
 */
export function setupHarness(options: HarnessOptions = {}): Harness {
  const harness = new Harness(options);
  // Generous: a file run on its own builds the export first.
  before(() => harness.start(), { timeout: 300_000 });
  after(() => harness.close(), { timeout: 30_000 });
  return harness;
}
