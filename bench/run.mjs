// `npm run bench [-- name …]`: runs each benchmark in its own process and prints one table.
// Every figure is a ratio measured side by side within one run, since machines here are noisy.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const MARK = 'BENCH_RESULT ';
const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);

/** In run order; the browser ones share the exports that `prepare` builds once. */
const BENCHES = [
  { name: 'validation', cmd: [bin('tsx'), 'bench/validation.ts'] },
  { name: 'service', cmd: [bin('tsx'), 'bench/service.ts'] },
  { name: 'pictures', cmd: [bin('tsx'), 'bench/pictures.ts'] },
  {
    name: 'cart',
    cmd: [bin('jest'), '--config', 'bench/jest.config.js', '--silent=false', 'bench/cart'],
  },
  { name: 'bundle', cmd: [bin('tsx'), 'bench/bundle.ts'], exports: true },
  { name: 'coldstart', cmd: [bin('tsx'), 'bench/coldstart.ts'], exports: true },
  { name: 'grid', cmd: [bin('tsx'), 'bench/grid.ts'], exports: true },
  { name: 'detail', cmd: [bin('tsx'), 'bench/tapDetail.ts'], exports: true },
  // Six lists, each scrolled twice in the app and twice in plain DOM at 4× CPU.
  { name: 'lists', cmd: [bin('tsx'), 'bench/lists.ts'], exports: true, limitMs: 40 * 60_000 },
  // Emulated mobile networks, aborted requests and a lost order answer; about 6 minutes.
  { name: 'network', cmd: [bin('tsx'), 'bench/network.ts'], exports: true, limitMs: 12 * 60_000 },
  // Taps at 4× CPU beside a plain-DOM page, three rounds, then Lighthouse; about 10 minutes.
  {
    name: 'interactions',
    cmd: [bin('tsx'), 'bench/interactions.ts'],
    exports: true,
    limitMs: 20 * 60_000,
  },
];
const LIMIT_MS = 5 * 60_000;

function run(cmd, env, label, limitMs = LIMIT_MS) {
  return new Promise((resolve) => {
    const child = spawn(cmd[0], cmd.slice(1), {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true, // own group, so a timeout reaches the browsers and services it started
    });
    const results = [];
    let pending = '';
    const take = (chunk) => {
      pending += chunk.toString();
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        const at = line.indexOf(MARK);
        if (at >= 0) results.push(JSON.parse(line.slice(at + MARK.length)));
        else if (line.trim()) process.stderr.write(`  [${label}] ${line}\n`);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const timer = setTimeout(() => {
      process.stderr.write(`  [${label}] stopped after ${limitMs / 1000} s\n`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, limitMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      take('\n');
      resolve({ code, results });
    });
  });
}

function table(rows) {
  const head = ['figure', 'measured', 'target', 'met'];
  const body = rows.map((r) => [r.name, r.figure, r.target, r.ok ? 'yes' : 'NO']);
  const widths = head.map((h, i) => Math.max(h.length, ...body.map((b) => b[i].length)));
  const line = (cells) => '| ' + cells.map((c, i) => c.padEnd(widths[i])).join(' | ') + ' |';
  return [line(head), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

const wanted = process.argv.slice(2);
const chosen = wanted.length ? BENCHES.filter((b) => wanted.includes(b.name)) : BENCHES;
if (chosen.length === 0) {
  console.error(`No such benchmark. Known: ${BENCHES.map((b) => b.name).join(', ')}`);
  process.exit(2);
}

const env = {};
if (chosen.some((b) => b.exports)) {
  process.stderr.write('Building the app and baseline web exports…\n');
  const prep = await run([bin('tsx'), 'bench/prepare.ts'], {}, 'prepare');
  const prepared = prep.results.find((r) => r.prepared);
  if (!prepared) {
    console.error('Building the exports failed; see above.');
    process.exit(1);
  }
  env.BENCH_PREPARED = prepared.prepared;
}

const rows = [];
const notes = [];
let broken = 0;
for (const bench of chosen) {
  process.stderr.write(`Running ${bench.name}…\n`);
  const started = Date.now();
  const { code, results } = await run(bench.cmd, env, bench.name, bench.limitMs);
  process.stderr.write(`  ${bench.name}: ${((Date.now() - started) / 1000).toFixed(0)} s\n`);
  if (results.length === 0 || code !== 0) {
    broken += 1;
    rows.push({ name: bench.name, figure: `failed (exit ${code})`, target: '-', ok: false });
  }
  for (const r of results) {
    rows.push(r);
    for (const n of r.notes ?? []) notes.push(`${r.name}: ${n}`);
  }
}

console.log('\n' + table(rows));
if (notes.length) console.log('\n' + notes.map((n) => '- ' + n).join('\n'));
const unmet = rows.filter((r) => !r.ok).length;
console.log(`\n${rows.length - unmet} of ${rows.length} figures meet their target.`);
// A benchmark that could not run is an error; a figure off its target is a finding, not a crash,
// unless BENCH_STRICT=1 asks for it to fail the run.
process.exit(broken > 0 || (process.env.BENCH_STRICT === '1' && unmet > 0) ? 1 : 0);
