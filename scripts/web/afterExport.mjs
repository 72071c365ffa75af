// After `expo export --platform web`: `node scripts/web/afterExport.mjs <export dir>` adds the
// install manifest and its icons, links them from index.html, and writes the service worker
// (sw.js) with the list of the export's files it keeps, and compresses the text files once.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import sharp from 'sharp';
import { precompress } from './precompress.mjs';

const require = createRequire(import.meta.url);
const shell = require('./shell.cjs');
const HERE = path.dirname(fileURLToPath(import.meta.url));

async function writeIcons(dir) {
  for (const size of shell.ICON_SIZES) {
    const out = path.join(dir, shell.iconFile(size));
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await sharp(shell.ICON_SOURCE).resize(size, size).png().toFile(out);
  }
}

async function writeWorker(dir) {
  const result = await build({
    entryPoints: [path.join(HERE, 'worker.js')],
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2020',
    write: false,
    define: {
      'process.env.NODE_ENV': '"production"',
      'self.__WB_MANIFEST': JSON.stringify(shell.precacheEntries(dir)),
    },
    logLevel: 'silent',
  });
  fs.writeFileSync(path.join(dir, shell.WORKER), result.outputFiles[0].contents);
}

/** Adds the manifest, icons and service worker to the web export in `dir`. */
export async function afterExport(dir) {
  const index = path.join(dir, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} not found: export the web build first.`);
  fs.writeFileSync(index, shell.withManifestLink(fs.readFileSync(index, 'utf8')));
  fs.writeFileSync(path.join(dir, shell.MANIFEST), JSON.stringify(shell.webManifest(), null, 2));
  await writeIcons(dir);
  // Its list covers everything above.
  await writeWorker(dir);
  // Last, so the page and the worker go out compressed too.
  precompress(dir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/web/afterExport.mjs <export dir>');
    process.exit(2);
  }
  afterExport(path.resolve(dir)).catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
