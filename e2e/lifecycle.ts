import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { DEMO_ENV } from './accounts';
import { launchBrowser } from './browser';
import { APP_SERVICE_URL, buildWebExport, ROOT } from './build.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';
import { freePort } from './ports.mjs';
import { serviceEnv, startService, type RunningService } from './service';

/**
 * What one test file runs on: its service, which serves the export beside the API as a deploy
 * would (WEB_DIR), and one Chromium.
 */
export type Running = {
  service: RunningService;
  /** Where the page opens the app: the service's own origin, as the browser names it. */
  web: { url: string; close: () => Promise<unknown> };
  browser: Browser;
  tmp: string;
  databasePath: string;
  mediaDir: string;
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

/** The service settings of a file: the demo passwords, test mode, then the file's own. */
export function fileServiceEnv(extra: Record<string, string> = {}): Record<string, string> {
  return {
    ...DEMO_ENV,
    // Lets FAULTS take effect; nothing else in the service depends on it.
    TAVENOR_TEST_MODE: '1',
    ...extra,
  };
}

/** A port found free can be taken before the service binds it (files run side by side). */
async function startServiceOnFreePort(
  databasePath: string,
  mediaDir: string,
  env: Record<string, string>,
) {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    try {
      return await startService({ port, databasePath, mediaDir, env });
    } catch (err) {
      const taken = err instanceof Error && /EADDRINUSE|is in use/.test(err.message);
      if (!taken || attempt === 3) throw err;
    }
  }
}

/** Starts a fresh service (own database and media folder) serving the export, and Chromium. */
export async function startFile(env: Record<string, string>): Promise<Running> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(INSTALL_HINT);
  const webDir = await webBuild();
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-e2e-'));
  const databasePath = path.join(tmp, 'tavenor.sqlite');
  const mediaDir = path.join(tmp, 'media');
  fs.mkdirSync(mediaDir);
  const parts: Partial<Running> = { tmp, databasePath, mediaDir };
  try {
    // Page and API share one origin, so the app makes no cross-origin call and no preflight.
    parts.service = await startServiceOnFreePort(databasePath, mediaDir, {
      WEB_DIR: webDir,
      ...env,
    });
    parts.web = { url: APP_SERVICE_URL, close: async () => undefined };
    parts.browser = await launchBrowser(executablePath, parts.service.port);
  } catch (err) {
    await stopFile(parts);
    throw err;
  }
  return parts as Running;
}

export async function stopFile(parts: Partial<Running>) {
  await parts.browser?.close().catch(() => undefined);
  await parts.web?.close().catch(() => undefined);
  await parts.service?.stop().catch(() => undefined);
  if (parts.tmp) fs.rmSync(parts.tmp, { recursive: true, force: true });
}

/** Runs an operator command (`server/admin.ts`) against a file's database. */
export function runAdmin(
  running: Pick<Running, 'databasePath' | 'mediaDir'>,
  env: Record<string, string>,
  args: string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const childEnv = serviceEnv({
    port: 0,
    databasePath: running.databasePath,
    mediaDir: running.mediaDir,
    env,
  });
  delete childEnv.PORT;
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      ['server/admin.ts', ...args],
      { cwd: ROOT, env: childEnv, stdio: ['ignore', 'pipe', 'pipe'] },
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
