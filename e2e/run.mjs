// Runs the browser flows: finds Chromium, builds the web export once, then runs every
// e2e/*.e2e.test.ts (or the files given). Each file starts its own service and browser, so
// files run side by side (E2E_CONCURRENCY; default one per three cores, at most 4; 1 runs
// them one after another).
//   node e2e/run.mjs [e2e/<area>.e2e.test.ts …]
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { APP_SERVICE_URL, buildWebExport, ROOT } from './build.mjs';
import { chromiumVersion, ensureChromium } from './chromium.mjs';

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

function testFiles(args) {
  if (args.length > 0) {
    for (const file of args) {
      if (!fs.existsSync(file)) throw new Error(`No such test file: ${file}`);
    }
    return args;
  }
  return fs
    .readdirSync(path.join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.test.ts'))
    .sort()
    .map((name) => path.join('e2e', name));
}

function concurrency() {
  const given = Number(process.env.E2E_CONCURRENCY);
  if (Number.isInteger(given) && given > 0) return given;
  // Each file runs a Chromium and a service: about three cores' worth at its busiest.
  return Math.max(1, Math.min(4, Math.floor(os.cpus().length / 3)));
}

let testRun = null;

/**
 * Each file's harness audits its console and service lines for secrets when it closes and
 * leaves its record here; prints the whole suite's result. False when a line showed a secret.
 */
function secretsAudit(dir) {
  const records = fs.existsSync(dir)
    ? fs.readdirSync(dir).map((f) => JSON.parse(fs.readFileSync(path.join(dir, f), 'utf8')))
    : [];
  const lines = records.reduce((n, r) => n + r.lines, 0);
  const findings = records.flatMap((r) => r.findings.map((f) => ({ ...f, file: r.file })));
  console.log(
    `e2e: secrets audit of ${records.length} file(s) with a harness, ${lines} console and ` +
      `service lines: ${findings.length === 0 ? 'no password, code or token' : `${findings.length} FOUND`}`,
  );
  for (const f of findings)
    console.log(`  ${f.file}: ${f.where} line ${f.line} holds a ${f.kind}: ${f.excerpt}`);
  return findings.length === 0;
}

function runTests(files, env) {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const args = ['--test', `--test-concurrency=${concurrency()}`, '--test-reporter=spec', ...files];
  return new Promise((resolve) => {
    const child = spawn(tsx, args, { cwd: ROOT, env, stdio: 'inherit' });
    testRun = child;
    child.on('error', () => resolve(1));
    child.on('close', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const started = Date.now();
  let chromium;
  try {
    chromium = ensureChromium();
  } catch (err) {
    console.error(`e2e: ${err.message}`);
    return 1;
  }
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no e2e/*.e2e.test.ts files found');
    return 1;
  }

  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-web-'));
  process.once('exit', () => fs.rmSync(tmp, { recursive: true, force: true }));
  try {
    console.log(
      `e2e: ${chromiumVersion(chromium)}; building the web export for ${APP_SERVICE_URL}…`,
    );
    const build = await buildWebExport(path.join(tmp, 'web'));
    console.log(`e2e: export built in ${seconds(build.ms)}; running ${files.length} file(s)`);

    const testsStarted = Date.now();
    const auditDir = path.join(tmp, 'audit');
    let code = await runTests(files, {
      ...process.env,
      CHROMIUM_PATH: chromium,
      E2E_WEB_DIR: build.dir,
      E2E_AUDIT_DIR: auditDir,
    });
    if (!secretsAudit(auditDir) && code === 0) code = 1;
    console.log(
      `e2e: ${code === 0 ? 'passed' : `FAILED (exit ${code})`}; build ${seconds(build.ms)}, ` +
        `flows ${seconds(Date.now() - testsStarted)}, total ${seconds(Date.now() - started)}` +
        (code === 0 ? '' : '; screenshots and logs of failed flows are in e2e/artifacts/'),
    );
    return code;
  } catch (err) {
    console.error(`e2e: ${err.message}`);
    return 1;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

// Interrupted: exit normally so the exit handlers remove the export and the build lock.
// The test files stop their services when they are signalled too.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    testRun?.kill(signal);
    process.exit(130);
  });
}

process.exitCode = await main();
