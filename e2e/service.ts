import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { APP_SERVICE_URL, ROOT } from './build.mjs';

const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

export type ServiceOptions = {
  port: number;
  databasePath: string;
  mediaDir: string;
  /** Extra settings, e.g. { FAULTS: '…', SEED_PRODUCTS: '40' }. */
  env?: Record<string, string>;
  startTimeoutMs?: number;
};

export type RunningService = {
  url: string;
  port: number;
  /** Everything the service wrote to stdout and stderr so far. */
  output: () => string;
  stop: () => Promise<void>;
};

/** Settings every e2e service gets; a test's own env wins. */
export function serviceEnv(opts: ServiceOptions): NodeJS.ProcessEnv {
  return {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: String(opts.port),
    DATABASE_PATH: opts.databasePath,
    MEDIA_DIR: opts.mediaDir,
    DEV_OTP: '123456',
    // The app calls the service by this name, so its page and picture addresses use it too.
    PUBLIC_URL: APP_SERVICE_URL,
    ...opts.env,
  };
}

function exited(child: ChildProcess) {
  return new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
}

/** Signals the child's whole process group (tsx runs node as a grandchild). */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals) {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
    await res.body?.cancel();
    return true; // any HTTP answer means it listens
  } catch {
    return false;
  }
}

/** Fails early when something else holds the port: we would be testing someone else's service. */
function assertPortFree(port: number) {
  return new Promise<void>((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} is in use; the e2e service needs it`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

/** Starts `tsx server/main.ts` and resolves once it answers HTTP. */
export async function startService(opts: ServiceOptions): Promise<RunningService> {
  await assertPortFree(opts.port);
  const url = `http://127.0.0.1:${opts.port}`;
  const child = spawn(TSX, ['server/main.ts'], {
    cwd: ROOT,
    env: serviceEnv(opts),
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // own process group, so stop() reaches node under tsx
  });
  let log = '';
  child.stdout!.on('data', (c: Buffer) => (log += c.toString()));
  child.stderr!.on('data', (c: Buffer) => (log += c.toString()));
  // If the test process ends first, or is interrupted, do not leave the service holding the port.
  const onExit = () => signalGroup(child, 'SIGKILL');
  const onSignal = () => {
    onExit();
    process.exit(130); // runs the other services' exit handlers
  };
  process.once('exit', onExit);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  const stop = async () => {
    process.removeListener('exit', onExit);
    process.removeListener('SIGINT', onSignal);
    process.removeListener('SIGTERM', onSignal);
    if (child.exitCode !== null || child.signalCode !== null) return;
    signalGroup(child, 'SIGTERM');
    const killer = setTimeout(() => signalGroup(child, 'SIGKILL'), 5000);
    await exited(child);
    clearTimeout(killer);
    // tsx may exit before its node child; make sure nothing of the group is left.
    signalGroup(child, 'SIGKILL');
  };

  const deadline = Date.now() + (opts.startTimeoutMs ?? 60_000);
  let gone = false;
  child.once('exit', () => (gone = true));
  while (!(await answers(url + '/'))) {
    if (gone || Date.now() > deadline) {
      await stop();
      const why = gone
        ? `exited with ${child.exitCode ?? child.signalCode}`
        : 'did not answer in time';
      throw new Error(`The service ${why} (port ${opts.port}). Its output:\n${log.slice(-8000)}`);
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  return { url, port: opts.port, output: () => log, stop };
}
