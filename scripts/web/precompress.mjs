// Text files of the export, compressed once at the highest levels, beside each file (`.br`,
// `.gz`): a server that knows the convention sends them as they are instead of compressing
// every answer on the fly at a quick, larger level.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|json|webmanifest|svg|txt|ttf)$/i;
/** Below this, compression saves less than a header costs. */
const MIN_BYTES = 1024;

function* textFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(full);
    else if (TEXT.test(entry.name) && !entry.name.endsWith('.map')) yield full;
  }
}

/** Writes `<file>.br` and `<file>.gz` for every text file of `dir` worth it; returns how many. */
export function precompress(dir) {
  let count = 0;
  for (const file of textFiles(dir)) {
    const body = fs.readFileSync(file);
    if (body.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
    const gz = zlib.gzipSync(body, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (br.length < body.length) fs.writeFileSync(file + '.br', br);
    if (gz.length < body.length) fs.writeFileSync(file + '.gz', gz);
    count += 1;
  }
  return count;
}
