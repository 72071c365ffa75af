import fs from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { PHONE } from './browser';
import { ROOT } from './build.mjs';
import { NESTING_WATCH, reactErrors } from './reactErrors';

export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

export type PageRecord = {
  errors: Error[];
  console: string[];
  failedRequests: string[];
};

/** A new phone-sized page in its own context (own localStorage), with this storage seeded. */
export async function openPage(
  browser: Browser,
  webUrl: string,
  storage: { name: string; value: string }[],
  context: BrowserContextOptions = {},
): Promise<Page> {
  const ctx = await browser.newContext({
    ...PHONE,
    // A page the service worker controls sends its kept requests past page.route(); a flow
    // about the worker asks for it with { serviceWorkers: 'allow' }.
    serviceWorkers: 'block',
    baseURL: webUrl,
    storageState: { cookies: [], origins: [{ origin: webUrl, localStorage: storage }] },
    ...context,
  });
  ctx.setDefaultTimeout(15_000);
  ctx.setDefaultNavigationTimeout(30_000);
  await ctx.addInitScript(NESTING_WATCH);
  const page = await ctx.newPage();
  // E2E_CPU_SLOWDOWN=4 runs the flows at a slow machine's pace, to bring out their races here.
  const slowdown = Number(process.env.E2E_CPU_SLOWDOWN);
  if (slowdown > 1) {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  }
  return page;
}

/** Records the page's uncaught errors, console lines (also into `allLines`) and failed requests. */
export function recordPage(page: Page, allLines: string[]): PageRecord {
  const record: PageRecord = { errors: [], console: [], failedRequests: [] };
  page.on('pageerror', (error) => record.errors.push(error));
  page.on('console', (msg) => {
    const line = `[${msg.type()}] ${msg.text()}`;
    record.console.push(line);
    allLines.push(line);
  });
  page.on('requestfailed', (req) =>
    record.failedRequests.push(`${req.method()} ${req.url()}: ${req.failure()?.errorText}`),
  );
  return record;
}

/** Throws listing the uncaught errors the page raised, if any. */
export function assertNoPageErrors(record: PageRecord) {
  const { errors } = record;
  if (errors.length > 0) {
    const list = errors.map((e) => `  ${e.stack ?? e.message}`).join('\n');
    throw new Error(`The page raised ${errors.length} error(s):\n${list}`);
  }
}

/** Throws listing the React errors and warnings in the page's console, if any. */
export function assertNoReactErrors(record: PageRecord) {
  const found = reactErrors(record.console);
  if (found.length > 0) {
    const list = found.map((line) => `  ${line.slice(0, 500)}`).join('\n');
    throw new Error(`The console holds ${found.length} React error(s):\n${list}`);
  }
}

function safeName(text: string) {
  return (
    text
      .replace(/[^a-z0-9._-]+/gi, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 120) || 'flow'
  );
}

/** Saves a screenshot and the page's log into e2e/artifacts/; returns the picture's path. */
export async function saveArtifacts(
  page: Page,
  name: string,
  record: PageRecord | undefined,
  serviceTail: string,
): Promise<string> {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  const base = path.join(ARTIFACTS, safeName(name));
  await page
    .screenshot({ path: base + '.png', fullPage: true, timeout: 10_000 })
    .catch(() => undefined);
  const log = [
    `url: ${page.url()}`,
    '--- page errors',
    ...(record?.errors.map((e) => e.stack ?? e.message) ?? []),
    '--- failed requests',
    ...(record?.failedRequests ?? []),
    '--- console',
    ...(record?.console ?? []),
    '--- service output (tail)',
    serviceTail,
  ].join('\n');
  fs.writeFileSync(base + '.log', log);
  return base + '.png';
}
