// Rebuilds src/icons/: the glyph map and font of only the MaterialCommunityIcons the app can
// draw (1.3 MB of font and 180 KB of map become a few KB). Run after using a new icon:
//   node scripts/icons/subset.mjs
// Needs fontTools (Debian: apt-get install python3-fonttools). The output is committed, so
// builds and CI need nothing of this.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { ROOT, FULL_MAP, FULL_FONT, usedIconNames } = require('./iconNames.cjs');

const full = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));
const names = usedIconNames(full);
const subset = Object.fromEntries(names.map((n) => [n, full[n]]));
const out = path.join(ROOT, 'src', 'icons');
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(path.join(out, 'glyphs.json'), JSON.stringify(subset, null, 2) + '\n');

const unicodes = names.map((n) => full[n].toString(16)).join(',');
const python = fs.existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';
const run = spawnSync(
  python,
  [
    '-m',
    'fontTools.subset',
    FULL_FONT,
    `--unicodes=${unicodes}`,
    `--output-file=${path.join(out, 'MaterialCommunityIcons.ttf')}`,
    '--no-hinting',
    '--layout-features=',
    '--notdef-outline',
  ],
  { stdio: 'inherit' },
);
if (run.status !== 0) {
  console.error('fontTools.subset failed; install fontTools (apt-get install python3-fonttools).');
  process.exit(1);
}
const size = fs.statSync(path.join(out, 'MaterialCommunityIcons.ttf')).size;
console.log(`${names.length} icons, font ${(size / 1024).toFixed(1)} KB: ${names.join(', ')}`);
