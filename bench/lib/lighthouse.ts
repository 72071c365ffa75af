// Lighthouse (mobile, simulated throttling) on Debian's Chromium: total blocking time and the
// longest main-thread task of one load.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { ROOT } from './exports';

const CHROME = '/usr/bin/chromium';

export type Blocking = { tbt: number; longest: number; mainThread: number };

type Report = {
  audits: Record<string, { numericValue?: number; details?: { items?: { duration?: number }[] } }>;
};

function run(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'lighthouse'), args, {
      cwd: ROOT,
      env: { ...process.env, CHROME_PATH: CHROME },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err = (err + c.toString()).slice(-4000)));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`lighthouse exit ${code}: ${err}`)),
    );
  });
}

/** One Lighthouse load of `url`, in `profile` when given (its localStorage kept), else a fresh one. */
export async function blockingTime(url: string, profile?: string): Promise<Blocking> {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-lh-')), 'report.json');
  const flags = [
    '--headless=new',
    '--no-sandbox',
    ...(profile ? [`--user-data-dir=${profile}`] : []),
  ];
  await run([
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    `--chrome-flags=${flags.join(' ')}`,
    '--quiet',
  ]);
  const report = JSON.parse(fs.readFileSync(out, 'utf8')) as Report;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  const tasks = report.audits['long-tasks']?.details?.items ?? [];
  return {
    tbt: report.audits['total-blocking-time']?.numericValue ?? NaN,
    longest: Math.max(0, ...tasks.map((t) => t.duration ?? 0)),
    mainThread: report.audits['mainthread-work-breakdown']?.numericValue ?? NaN,
  };
}

/** A Chromium profile whose localStorage for `url`'s origin holds `storage`. */
export async function seededProfile(
  url: string,
  storage: { name: string; value: string }[],
): Promise<string> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-lh-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: CHROME,
    headless: true,
    args: ['--no-sandbox'],
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.evaluate(
      `(${JSON.stringify(storage)}).forEach((e) => localStorage.setItem(e.name, e.value))`,
    );
  } finally {
    await context.close();
  }
  return dir;
}
