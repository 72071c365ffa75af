import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO, DEMO_ENV } from '../../e2e/accounts';
import { APP_SERVICE_URL } from '../../e2e/build.mjs';
import { freePort } from '../../e2e/ports.mjs';
import { startService, type RunningService } from '../../e2e/service';

export { DEMO };

export type BenchService = RunningService & { port: number; token: string };

/** A reference service on a free port with a fresh database, and a demo sign-in token. */
export async function startBenchService(
  env: Record<string, string> = {},
  chosenPort?: number,
): Promise<BenchService> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-bench-'));
  const mediaDir = path.join(tmp, 'media');
  fs.mkdirSync(mediaDir);
  const port = chosenPort ?? (await freePort());
  const service = await startService({
    port,
    databasePath: path.join(tmp, 'tavenor.sqlite'),
    mediaDir,
    // The browser benchmarks serve their pages on loopback ports picked at random.
    env: { ...DEMO_ENV, LOG_LEVEL: 'warn', CORS_ORIGINS: 'http://127.0.0.1:*', ...env },
    startTimeoutMs: 180_000,
  });
  const stop = async () => {
    await service.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  };
  try {
    const res = await fetch(`${service.url}/api/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(DEMO),
    });
    const body = (await res.json()) as { token?: string };
    if (!res.ok || !body.token) throw new Error(`demo sign-in failed with status ${res.status}`);
    return { ...service, stop, port, token: body.token };
  } catch (e) {
    await stop();
    throw e;
  }
}

/**
 * Where the browser opens the app export that its bench service serves (WEB_DIR): the address
 * the export calls, mapped to that service, so page and API share one origin as in a deploy.
 */
export const APP_PAGE = APP_SERVICE_URL;

/** A page served by nobody but the service the bench already started for the app. */
export const appPage = () => ({ url: APP_PAGE, close: async () => undefined });

/**
 * The blank export served the same way as the app (compression, caching), on a service of its
 * own at a loopback origin.
 */
export async function serveBlank(
  dir: string,
): Promise<{ url: string; close: () => Promise<void> }> {
  const service = await startBenchService({ WEB_DIR: dir, SEED_PRODUCTS: '1' });
  return { url: service.url, close: service.stop };
}
