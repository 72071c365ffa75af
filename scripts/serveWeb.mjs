#!/usr/bin/env node
// `npm run serve:web`: builds the production web export into dist/ and serves it the way the
// README tells a deployer to: the reference service with WEB_DIR, page and API on one origin.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterExport } from './web/afterExport.mjs';
import { metroCacheDir } from './web/metroCache.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const dist = path.join(root, 'dist');
const port = process.env.PORT || '8000';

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
    TMPDIR: metroCacheDir('tavenor-serve-web', env),
  });
  await afterExport(dist);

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
