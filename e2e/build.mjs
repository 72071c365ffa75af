import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterExport } from '../scripts/web/afterExport.mjs';
import { metroCacheDir } from '../scripts/web/metroCache.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The service address compiled into the e2e export. It never changes, so the build stays the
 * same from run to run; each browser maps this name to its own service's port.
 */
export const SERVICE_HOST = 'tavenor-service.test';
export const APP_SERVICE_URL = `http://${SERVICE_HOST}`;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Two runs at once (several people on one machine) would write the same cache files; the
 * second waits. A lock older than any build is left over from a killed run.
 */
async function withCacheLock(cacheDir, fn) {
  const lock = cacheDir + '.lock';
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      fs.mkdirSync(lock);
      break;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
      const age = Date.now() - (fs.statSync(lock, { throwIfNoEntry: false })?.mtimeMs ?? 0);
      if (age > 5 * 60_000) fs.rmSync(lock, { recursive: true, force: true });
      else if (Date.now() > deadline) throw new Error(`Gave up waiting for ${lock}`);
      else await sleep(500);
    }
  }
  const release = () => fs.rmSync(lock, { recursive: true, force: true });
  process.once('exit', release); // also when the run is interrupted
  try {
    return await fn();
  } finally {
    process.removeListener('exit', release);
    release();
  }
}

/**
 * Builds the web export into outDir, pointed at APP_SERVICE_URL, with its manifest and service
 * worker. Quiet on success; on failure the error carries the tail of Expo's output.
 */
export async function buildWebExport(outDir) {
  const env = { ...process.env, CI: '1', EXPO_PUBLIC_URLENDPOINT: APP_SERVICE_URL };
  env.TMPDIR = metroCacheDir('tavenor-e2e', env);
  const built = await withCacheLock(env.TMPDIR, () => runExport(outDir, env));
  await afterExport(outDir);
  return built;
}

function runExport(outDir, env) {
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0 && fs.existsSync(path.join(outDir, 'index.html'))) {
        resolve({ dir: outDir, ms: Date.now() - started });
      } else {
        reject(new Error(`expo export --platform web failed (exit ${code}):\n${output}`));
      }
    });
  });
}
