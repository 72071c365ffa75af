// `npm test`: the jest suites, then the browser flows. Both always run; fails if either fails.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function run(label, command, args) {
  const started = Date.now();
  console.log(`\n=== ${label}: ${[command, ...args].join(' ')}\n`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
    const done = (code) => resolve({ label, code, seconds: (Date.now() - started) / 1000 });
    child.on('error', () => done(1));
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
}

const results = [
  await run('unit and component tests', path.join(ROOT, 'node_modules', '.bin', 'jest'), ['--ci']),
  await run('browser flows', process.execPath, [path.join(ROOT, 'e2e', 'run.mjs')]),
];

console.log('\n=== Summary');
for (const { label, code, seconds } of results) {
  console.log(
    `${code === 0 ? 'passed' : `FAILED (exit ${code})`}  ${label}  (${seconds.toFixed(1)} s)`,
  );
}
process.exitCode = results.every((r) => r.code === 0) ? 0 : 1;
