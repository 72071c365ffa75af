// Metro's transform cache does not notice a changed EXPO_PUBLIC_* value: a module cached by an
// earlier build keeps the value it was built with. So each set of EXPO_PUBLIC_* values gets a
// cache of its own (Metro puts it under TMPDIR, which the caller sets to this folder).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The cache folder of `name`'s builds with these EXPO_PUBLIC_* values, made if missing. */
export function metroCacheDir(name, env) {
  const publicVars = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(publicVars).digest('hex').slice(0, 16);
  const dir = path.join(ROOT, 'node_modules', '.cache', name, key);
  fs.mkdirSync(dir, { recursive: true });
  return dir;
}
