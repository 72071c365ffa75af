import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEMO, DEMO_ENV } from '../../e2e/accounts';
import { freePort } from '../../e2e/ports.mjs';
import { startService, type RunningService } from '../../e2e/service';

export { DEMO };

export type BenchService = RunningService & { port: number; token: string };

/** A reference service on a free port with a fresh database, and a demo sign-in token. */
export async function startBenchService(env: Record<string, string> = {}): Promise<BenchService> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-bench-'));
  const mediaDir = path.join(tmp, 'media');
  fs.mkdirSync(mediaDir);
  const port = await freePort();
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
