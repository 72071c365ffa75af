import fs from 'node:fs';
import path from 'node:path';

// The app ships only the icons it uses (scripts/icons/subset.mjs). A new icon name in the code,
// or a font that no longer matches its map, would draw "?" instead of the icon.
import subset from '../glyphs.json';

// Plain node module shared with the generator script.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FULL_MAP, usedIconNames } = require('../../../scripts/icons/iconNames.cjs');

/** Code points the font maps to a glyph (cmap format 12, as MaterialCommunityIcons has). */
function fontCodePoints(file: string): Set<number> {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    const groups = font.readUInt32BE(sub + 12);
    for (let g = 0; g < groups; g++) {
      const start = font.readUInt32BE(sub + 16 + g * 12);
      const end = font.readUInt32BE(sub + 20 + g * 12);
      for (let c = start; c <= end; c++) points.add(c);
    }
  }
  return points;
}

describe('icon subset', () => {
  const full: Record<string, number> = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));

  it('holds every icon the app and react-native-paper name, at its real code point', () => {
    const missing = usedIconNames(full).filter(
      (name: string) => (subset as Record<string, number>)[name] !== full[name],
    );
    // When this fails: node scripts/icons/subset.mjs (needs python3-fonttools) and commit src/icons.
    expect(missing).toEqual([]);
    expect(Object.keys(subset).length).toBeGreaterThan(10);
  });

  it('has a glyph in the font for every entry of its map', () => {
    const points = fontCodePoints(path.join(__dirname, '..', 'MaterialCommunityIcons.ttf'));
    const without = Object.entries(subset).filter(([, code]) => !points.has(code));
    expect(without).toEqual([]);
  });
});
