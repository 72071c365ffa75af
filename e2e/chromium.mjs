import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/** CHROMIUM_PATH when set (it must exist), else the first of chromium / chromium-browser on PATH. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given))
      throw new Error(`CHROMIUM_PATH is set to ${given}, which does not exist`);
    return given;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

export const INSTALL_HINT =
  'No Chromium found for the browser tests. Install Debian\'s package (as root: "apt-get update && ' +
  'apt-get install -y chromium"), or point CHROMIUM_PATH at an installed Chromium or Chrome.';

/**
 * Finds Chromium; as root, installs Debian's package when none is there. Never downloads a
 * browser any other way. Returns the executable or throws with a message saying what to do.
 */
export function ensureChromium(log = console.log) {
  const found = findChromium();
  if (found) return found;
  if (typeof process.getuid !== 'function' || process.getuid() !== 0) throw new Error(INSTALL_HINT);
  log('No Chromium found; installing Debian\'s "chromium" package with apt-get…');
  const run = spawnSync('sh', ['-c', 'apt-get update && apt-get install -y chromium'], {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  const installed = run.status === 0 ? findChromium() : null;
  if (!installed) throw new Error(`Installing chromium with apt-get failed. ${INSTALL_HINT}`);
  return installed;
}

/** One line naming the browser, for the run's header. */
export function chromiumVersion(executable) {
  try {
    return execFileSync(executable, ['--version'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return executable;
  }
}
