/* global __dirname */
// Which MaterialCommunityIcons the app can draw: every string literal that names a glyph, in our
// sources and in react-native-paper's components (their own chevrons, checks, close buttons…).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const VENDOR = path.join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const FULL_MAP = path.join(VENDOR, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = path.join(VENDOR, 'Fonts', 'MaterialCommunityIcons.ttf');
const LITERAL = /(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g;

function sourceFiles(dir, pattern) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'test' && entry.name !== 'typescript')
        out.push(...sourceFiles(full, pattern));
    } else if (pattern.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** Glyph names used, sorted; `glyphs` is the full map (name → code point). */
function usedIconNames(glyphs) {
  const files = [
    ...sourceFiles(path.join(ROOT, 'src'), /\.(ts|tsx)$/),
    ...sourceFiles(
      path.join(ROOT, 'node_modules', 'react-native-paper', 'lib', 'module', 'components'),
      /\.js$/,
    ),
  ];
  const names = new Set();
  for (const file of files) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(LITERAL)) {
      if (Object.prototype.hasOwnProperty.call(glyphs, m[2])) names.add(m[2]);
    }
  }
  return [...names].sort();
}

module.exports = { ROOT, FULL_MAP, FULL_FONT, usedIconNames };
