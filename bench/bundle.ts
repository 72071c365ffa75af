// Web bundle: the gzipped JS the page loads at start and what weighs most in it, and how much of
// it, and of all chunks, is our own code (from the source maps). The blank export of the same
// libraries loads every library at start, so its size is a note, not a reference for our code.
import fs from 'node:fs';
import path from 'node:path';
import { emit, runBench } from './lib/emit';
import { prepared } from './lib/exports';
import { gzipSize, ownerOf, piecesOf, weigh, type Piece } from './lib/sourceMap';

/** Target for the whole initial JS, gzipped; the libraries alone are most of it. */
const TOTAL_TARGET_KB = 700;
/** Target for our own code's share of the first download. */
const OWN_TARGET = 0.1;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** The scripts index.html loads at start (async chunks come later and are not counted). */
function initialScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
}

/** Every script of the export: the start scripts and the chunks loaded on demand. */
function allScripts(dir: string): string[] {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(js, f));
}

function measure(dir: string, scripts = initialScripts(dir)) {
  let raw = 0;
  let gzip = 0;
  const pieces: Piece[] = [];
  for (const file of scripts) {
    const code = fs.readFileSync(file, 'utf8');
    raw += Buffer.byteLength(code);
    gzip += gzipSize(code);
    if (!fs.existsSync(file + '.map')) continue;
    for (const p of piecesOf(code, JSON.parse(fs.readFileSync(file + '.map', 'utf8'))))
      pieces.push(p);
  }
  return { scripts: scripts.length, raw, gzip, pieces };
}

function fonts(dir: string): { name: string; bytes: number; gzip: number }[] {
  const out: { name: string; bytes: number; gzip: number }[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const full = path.join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (/\.(ttf|otf|woff2?)$/.test(e.name)) {
        const data = fs.readFileSync(full);
        out.push({
          name: e.name.replace(/\.[0-9a-f]{32}\./, '.'),
          bytes: data.length,
          gzip: gzipSize(data),
        });
      }
    }
  };
  walk(dir);
  return out;
}

/** Gzip of our code's text alone (the source files under src/, the entry, scripts/). */
function ownGzip(pieces: Piece[]): number {
  const text = pieces.filter((p) => ownerOf(p) === 'our code').map((p) => p.text);
  return gzipSize(text.join(''));
}

async function main() {
  const { appDir, baselineDir } = await prepared();
  const app = measure(appDir);
  const all = measure(appDir, allScripts(appDir));
  const base = measure(baselineDir);
  const ownFirst = ownGzip(app.pieces);
  const ownAll = ownGzip(all.pieces);
  const share = ownFirst / app.gzip;

  const heaviest = weigh(app.pieces, ownerOf).slice(0, 12);
  const ours = weigh(
    app.pieces.filter((p) => ownerOf(p) === 'our code'),
    (p) => (p.source ?? '').replace(/^.*?((src|scripts)\/[^/]+\/[^/]+).*$/, '$1'),
  ).slice(0, 6);
  const fontNotes = fonts(appDir).map((f) => `font ${f.name}: ${kb(f.bytes)} (${kb(f.gzip)} gzip)`);

  emit([
    {
      name: 'web bundle: our code',
      figure: `${kb(ownFirst)} gzip of the first download's ${kb(app.gzip)} (${(share * 100).toFixed(1)} %); ${kb(ownAll)} gzip in all ${all.scripts} files`,
      target: `≤ ${OWN_TARGET * 100} % of the first download`,
      ok: share <= OWN_TARGET,
      notes: [
        `heaviest parts of our code in the first download (gzip alone): ${ours.map((w) => `${w.name} ${kb(w.gzip)}`).join(', ')}`,
        `all chunks: ${kb(all.gzip)} gzip (${kb(all.raw)} raw); the blank export, every library at start: ${kb(base.gzip)} gzip`,
      ],
    },
    {
      name: 'web bundle: initial JS',
      figure: `${kb(app.gzip)} gzip (${kb(app.raw)} raw, ${app.scripts} file${app.scripts > 1 ? 's' : ''})`,
      target: `≤ ${TOTAL_TARGET_KB} KB gzip`,
      ok: app.gzip <= TOTAL_TARGET_KB * 1024,
      notes: [
        `heaviest modules (gzip alone / raw): ${heaviest.map((w) => `${w.name} ${kb(w.gzip)} / ${kb(w.raw)}`).join('; ')}`,
        ...fontNotes,
      ],
    },
  ]);
}

runBench(main);
