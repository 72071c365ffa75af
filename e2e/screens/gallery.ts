// `npm run screens [-- --width 390]`: walks the web export through every screen a buyer meets,
// against a fresh reference service per width, and writes one PNG per screen and width into
// e2e/artifacts/screens/ with an index.html that shows them side by side.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ensureChromium } from '../chromium.mjs';
import { ARTIFACTS, Harness } from '../harness';
import { indexPage, type Taken } from './indexPage';
import { SCENES } from './scenes';
import { stillPicture } from './settle';
import { SHOTS, type ShotId } from './shots';
import { galleryHarnessOptions, NOW, PHONES, playScene } from './stage';

const OUT = path.join(ARTIFACTS, 'screens');

function widthsFromArgs(args: string[]): number[] {
  const given = args.flatMap((arg, i) =>
    arg === '--width' ? (args[i + 1] ?? '') : arg.startsWith('--width=') ? arg.slice(8) : [],
  );
  if (given.length === 0) return Object.keys(PHONES).map(Number);
  const widths = given.flatMap((g) => g.split(',')).map(Number);
  for (const w of widths) {
    if (!PHONES[w]) throw new Error(`--width takes ${Object.keys(PHONES).join(', ')}; got ${w}`);
  }
  return [...new Set(widths)].sort();
}

async function takeWidth(width: number, taken: Taken) {
  const pictures = new Map<string, string>();
  taken.pictures.set(width, pictures);
  const dir = path.join(OUT, String(width));
  fs.mkdirSync(dir, { recursive: true });
  const h = new Harness(galleryHarnessOptions());
  await h.start();
  const snap = async (page: Page, id: ShotId) => {
    const file = path.join(
      dir,
      `${String(SHOTS.findIndex((s) => s.id === id) + 1).padStart(2, '0')}-${id}.png`,
    );
    // The pointer rests where the last click was; its hover look is no part of the screen.
    await page.mouse.move(-1, -1);
    fs.writeFileSync(file, await stillPicture(page));
    pictures.set(id, path.relative(OUT, file));
  };
  try {
    for (const scene of SCENES) {
      const { stopped, pageErrors } = await playScene(h, scene, width, snap);
      if (stopped) {
        const where = stopped.shot ? `; its page: ${path.relative(OUT, stopped.shot)}` : '';
        taken.notes.push(`${width} px, "${scene.name}" stopped${where}: ${String(stopped.error)}`);
      }
      for (const message of pageErrors) {
        taken.notes.push(`${width} px, "${scene.name}": page error ${message}`);
      }
    }
  } finally {
    await h.close().catch((err) => taken.notes.push(`${width} px: ${String(err)}`));
  }
}

async function main() {
  const widths = widthsFromArgs(process.argv.slice(2));
  process.env.CHROMIUM_PATH = ensureChromium();
  fs.rmSync(OUT, { recursive: true, force: true });
  fs.mkdirSync(OUT, { recursive: true });
  const started = Date.now();
  console.log(
    `screens: ${SHOTS.length} screens at ${widths.join(', ')} px (builds the export first)`,
  );
  const taken: Taken = { pictures: new Map(), notes: [] };
  // Each width has its own service and browser, so they run side by side.
  await Promise.all(widths.map((w) => takeWidth(w, taken)));
  const index = path.join(OUT, 'index.html');
  fs.writeFileSync(index, indexPage(widths, taken, NOW));
  const count = [...taken.pictures.values()].reduce((n, m) => n + m.size, 0);
  console.log(
    `screens: ${count} pictures in ${((Date.now() - started) / 1000).toFixed(0)} s; ` +
      `open ${path.relative(process.cwd(), index)}`,
  );
  for (const note of taken.notes) console.log(`screens: ${note}`);
  return taken.notes.length === 0 && count === SHOTS.length * widths.length ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (err) => {
    console.error(`screens: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
