// Web bundle: gzipped initial JS of the app's export against an export of the same libraries
// with an empty screen (the difference is our own code), the total, and what weighs most.
import fs from 'node:fs';
import path from 'node:path';
import { emit } from './lib/emit';
import { prepared } from './lib/exports';
import { gzipSize, ownerOf, piecesOf, weigh, type Piece } from './lib/sourceMap';

/** Target for the whole initial JS, gzipped; the libraries alone are most of it. */
const TOTAL_TARGET_KB = 700;
/** Target for our own code on top of the libraries. */
const OWN_TARGET = 0.1;

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

/** The scripts index.html loads at start (async chunks come later and are not counted). */
function initialScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(dir, m[1]));
}

function measure(dir: string) {
  const scripts = initialScripts(dir);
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

async function main() {
  const { appDir, baselineDir } = await prepared();
  const app = measure(appDir);
  const base = measure(baselineDir);
  const own = app.gzip - base.gzip;
  const ratio = own / base.gzip;

  const heaviest = weigh(app.pieces, ownerOf).slice(0, 12);
  const ours = weigh(
    app.pieces.filter((p) => ownerOf(p) === 'our code'),
    (p) => (p.source ?? '').replace(/^.*?(src\/[^/]+\/[^/]+).*$/, '$1'),
  ).slice(0, 6);
  const fontNotes = fonts(appDir).map((f) => `font ${f.name}: ${kb(f.bytes)} (${kb(f.gzip)} gzip)`);

  emit([
    {
      name: 'web bundle: our code',
      figure: `+${kb(own)} gzip over the libraries' ${kb(base.gzip)} = +${(ratio * 100).toFixed(1)} %`,
      target: `≤ +${OWN_TARGET * 100} %`,
      ok: ratio <= OWN_TARGET,
      notes: [
        `heaviest parts of our code (gzip alone): ${ours.map((w) => `${w.name} ${kb(w.gzip)}`).join(', ')}`,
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

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack : e);
  process.exit(1);
});
