// Renders the hand-drawn SVG sources in scripts/assets/ to the PNGs the app bundles.
// The PNGs are committed; run this only after changing a source:
//   node scripts/make-assets.mjs
// Needs rsvg-convert (Debian: librsvg2-bin). pngquant (Debian: pngquant) is optional and
// cuts the files to a small palette; without it the full-colour renders are kept.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const src = join(root, 'scripts', 'assets');
const imgs = join(root, 'src', 'assets', 'imgs');
const icons = join(root, 'src', 'assets', 'icons');

// Width and height in pixels; a missing height keeps the source's aspect ratio.
const jobs = [
  { svg: 'logo.svg', out: join(imgs, 'logo.png'), width: 1024 },
  { svg: 'icon.svg', out: join(imgs, 'icon.png'), width: 1024, height: 1024 },
  { svg: 'adaptive-icon.svg', out: join(imgs, 'adaptive-icon.png'), width: 1024, height: 1024 },
  { svg: 'profile.svg', out: join(imgs, 'Profile_icon.png'), width: 256, height: 256 },
  { svg: 'background.svg', out: join(imgs, 'background.png'), width: 800, height: 800 },
  { svg: 'onboarding1.svg', out: join(imgs, 'onboarding1.png'), width: 800 },
  { svg: 'onboarding2.svg', out: join(imgs, 'onboarding2.png'), width: 800 },
  { svg: 'onboarding3.svg', out: join(imgs, 'onboarding3.png'), width: 800 },
  { svg: 'welcome.svg', out: join(imgs, 'welcome.png'), width: 800 },
  ...['home', 'mytavenor', 'categories', 'orders', 'account'].map((name) => ({
    svg: join('icons', `${name}.svg`),
    out: join(icons, `${name}.png`),
    width: 96,
    height: 96,
  })),
];

function has(tool) {
  try {
    execFileSync(tool, ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (!has('rsvg-convert')) {
  console.error('rsvg-convert is missing: apt-get install -y librsvg2-bin');
  process.exit(1);
}
const quantise = has('pngquant');
if (!quantise) console.warn('pngquant is missing: writing unoptimised PNGs');

for (const job of jobs) {
  const size = ['-w', String(job.width)];
  if (job.height) size.push('-h', String(job.height));
  execFileSync('rsvg-convert', [...size, '-o', job.out, join(src, job.svg)]);
  if (quantise) {
    // Flat artwork: 64 colours are plenty, and the dither hides banding in the gradients.
    execFileSync('pngquant', ['64', '--strip', '--force', '--ext', '.png', job.out]);
  }
  console.log(`${job.out.slice(root.length + 1)}  ${statSync(job.out).size} bytes`);
}
