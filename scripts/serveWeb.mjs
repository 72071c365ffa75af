#!/usr/bin/env node
// `npm run serve:web`: builds the production web export into dist/ and serves it the way the
// README tells a deployer to: the reference service with WEB_DIR, page and API on one origin.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const dist = path.join(root, 'dist');
const port = process.env.PORT || '8000';

/**
 * Metro's transform cache does not notice a changed EXPO_PUBLIC_* value, so a build that came
 * after one with another address could keep it: each set of values gets a cache of its own.
 */
function metroCache(env) {
  const values = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(values).digest('hex').slice(0, 16);
  const dir = path.join(root, 'node_modules', '.cache', 'tavenor-serve-web', key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${path.basename(command)} ended with ${code}`)),
    );
  });
}

async function main() {
  const env = { ...process.env, CI: '1' };
  console.log(
    `[serve:web] building the web export into dist/ (${env.EXPO_PUBLIC_URLENDPOINT ? `calls ${env.EXPO_PUBLIC_URLENDPOINT}` : 'calls its own origin'})…`,
  );
  await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', dist], {
    ...env,
    TMPDIR: metroCache(env),
  });
  // The offline step (service worker, manifest) comes with its own script once it exists.
  const afterExport = path.join(root, 'scripts', 'web', 'afterExport.mjs');
  if (fs.existsSync(afterExport)) await run(process.execPath, [afterExport, dist], env);

  const service = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, WEB_DIR: dist, PORT: port },
    stdio: 'inherit',
  });
  const host = process.env.HOST && process.env.HOST !== '0.0.0.0' ? process.env.HOST : 'localhost';
  console.log(`[serve:web] starting the service; open http://${host}:${port}/ once it is up`);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
  service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

main().catch((err) => {
  console.error(`[serve:web] ${err.message}`);
  process.exit(1);
});
