/* global __dirname */
// What the post-export step adds to the web export: the install manifest, its link in the
// page, and the list of files the service worker keeps.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
/** The primary blue of src/theme/colors.ts (a test holds them equal). */
const THEME_COLOR = '#2C4DA7';
const BACKGROUND = '#ffffff';
const ICON_SOURCE = path.join(ROOT, 'src', 'assets', 'imgs', 'icon.png');
const ICON_SIZES = [192, 512];
const MANIFEST = 'manifest.webmanifest';
const WORKER = 'sw.js';

const iconFile = (size) => `icons/icon-${size}.png`;

function webManifest() {
  return {
    name: 'Tavenor',
    short_name: 'Tavenor',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: BACKGROUND,
    theme_color: THEME_COLOR,
    icons: ICON_SIZES.map((size) => ({
      src: '/' + iconFile(size),
      sizes: `${size}x${size}`,
      type: 'image/png',
    })),
  };
}

/** The page with the manifest and theme colour linked in its head (once). */
function withManifestLink(html) {
  if (html.includes(`href="/${MANIFEST}"`)) return html;
  const tags =
    `<link rel="manifest" href="/${MANIFEST}" />` +
    `<meta name="theme-color" content="${THEME_COLOR}" />`;
  if (!html.includes('</head>')) throw new Error('The exported index.html has no </head>.');
  return html.replace('</head>', tags + '</head>');
}

function filesUnder(dir, base = dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(full, base));
    else out.push(path.relative(base, full).split(path.sep).join('/'));
  }
  return out.sort();
}

// Files whose names carry their content's hash: their address is their version.
const HASHED = /^(_expo\/static|assets)\//;
// Never kept by the worker: itself, source maps, the export's own notes, compressed copies.
const LEFT_OUT = [/^sw\.js$/, /\.map$/, /^metadata\.json$/, /\.(br|gz)$/];

/**
 * The worker's precache list: every file of the export it may need offline, the hashed ones
 * by address alone and the others with a digest of their content, so a new export replaces
 * exactly the files that changed.
 */
function precacheEntries(dir) {
  return filesUnder(dir)
    .filter((file) => !LEFT_OUT.some((re) => re.test(file)))
    .map((file) =>
      HASHED.test(file)
        ? { url: '/' + file, revision: null }
        : {
            url: '/' + file,
            revision: crypto
              .createHash('md5')
              .update(fs.readFileSync(path.join(dir, file)))
              .digest('hex'),
          },
    );
}

module.exports = {
  ICON_SIZES,
  ICON_SOURCE,
  MANIFEST,
  THEME_COLOR,
  WORKER,
  iconFile,
  precacheEntries,
  webManifest,
  withManifestLink,
};
