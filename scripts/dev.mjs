#!/usr/bin/env node
// `npm start [-- expo args]`: the ordering service and the Expo dev server together.
// Either one ending stops the other; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) =>
  path.join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);

/** This machine's address on the local network, preferring private ranges. */
function lanAddress() {
  const all = Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
  const isPrivate = (a) => /^(10\.|192\.168\.|172\.(1[6-9]|2\d|3[01])\.)/.test(a);
  return all.find(isPrivate) ?? all[0] ?? null;
}

const port = process.env.PORT || '8000';
const lan = lanAddress();
// A phone reaches the service only if it listens beyond loopback; HOST=127.0.0.1 keeps it local.
const host = process.env.HOST || (lan ? '0.0.0.0' : '127.0.0.1');
const reachableHost =
  host === '0.0.0.0' || host === '::'
    ? (lan ?? 'localhost')
    : host === '127.0.0.1'
      ? 'localhost'
      : host;
const endpoint = process.env.EXPO_PUBLIC_URLENDPOINT || `http://${reachableHost}:${port}`;

const env = { ...process.env, PORT: port, HOST: host, EXPO_PUBLIC_URLENDPOINT: endpoint };
// The service lets in pages from Metro's usual port only; a dev server moved elsewhere is named.
const webPort = metroPort(process.argv.slice(2));
if (!process.env.CORS_ORIGINS && webPort !== '8081') {
  env.CORS_ORIGINS = ['localhost', '127.0.0.1', lan]
    .filter(Boolean)
    .map((name) => `http://${name}:${webPort}`)
    .join(',');
}
console.log(`[dev] service on ${host}:${port}; the app calls ${endpoint}`);

const children = new Map();
let stopping = false;
let exitCode = 0;

function prefixed(stream, label, out) {
  readline
    .createInterface({ input: stream })
    .on('line', (line) => out.write(`[${label}] ${line}\n`));
}

function start(label, command, args, { interactive }) {
  // Expo keeps the terminal as it is (its QR code and r / w / a keys need it); the service's
  // lines are marked so the two can be told apart.
  const child = spawn(command, args, {
    cwd: root,
    env,
    stdio: interactive ? 'inherit' : ['ignore', 'pipe', 'pipe'],
  });
  if (!interactive) {
    prefixed(child.stdout, label, process.stdout);
    prefixed(child.stderr, label, process.stderr);
  }
  children.set(label, child);
  child.on('error', (err) => {
    console.error(`[dev] could not start ${label}: ${err.message}`);
    stopAll(1);
  });
  child.on('exit', (code, signal) => {
    children.delete(label);
    if (!stopping) {
      console.log(`[dev] ${label} ended (${signal ?? `code ${code}`}); stopping the rest`);
      stopAll(code ?? 1);
    }
    if (children.size === 0) process.exit(exitCode);
  });
  return child;
}

function stopAll(code, signal = 'SIGTERM') {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children.values()) child.kill(signal);
  // A child that ignores the request is ended after a grace period.
  setTimeout(() => {
    for (const child of children.values()) child.kill('SIGKILL');
  }, 5000).unref();
  if (children.size === 0) process.exit(exitCode);
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => stopAll(signal === 'SIGINT' ? 130 : 143, signal));
}

start('service', bin('tsx'), [path.join('server', 'main.ts')], { interactive: false });
/**
 * Metro's transform cache keeps the EXPO_PUBLIC_ values it inlined, so a changed service address
 * must clear it once, or the app keeps calling the old one.
 */
function clearIfEndpointChanged() {
  const memo = path.join(root, 'node_modules', '.cache', 'tavenor-dev-endpoint');
  let last = null;
  try {
    last = fs.readFileSync(memo, 'utf8');
  } catch {
    // first start
  }
  if (last === endpoint) return [];
  fs.mkdirSync(path.dirname(memo), { recursive: true });
  fs.writeFileSync(memo, endpoint);
  return ['--clear'];
}

const expoArgs = process.argv.slice(2);
start('expo', bin('expo'), ['start', ...clearIfEndpointChanged(), ...expoArgs], {
  interactive: true,
});

/** The port Expo's dev server takes: `--port N`, `--port=N` or `-p N`, else Metro's 8081. */
function metroPort(args) {
  for (const [i, arg] of args.entries()) {
    if (arg === '--port' || arg === '-p') return args[i + 1];
    if (arg.startsWith('--port=')) return arg.slice('--port='.length);
  }
  return process.env.RCT_METRO_PORT || '8081';
}

async function metroStatus(url) {
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return await res.text();
  } catch {
    return '';
  }
}

/** A bare connection, so the check adds no request lines to the service's log. */
function listens(hostname, portNumber) {
  return new Promise((resolve) => {
    const socket = net.connect({ host: hostname, port: Number(portNumber), timeout: 1000 });
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    socket.once('timeout', () => done(false));
  });
}

/**
 * Says where the web app is once both programs answer: pressing "w" in Expo's prompt needs an
 * interactive terminal, and Expo's own lines do not always give the address.
 */
async function announceWhenReady() {
  const web = `http://localhost:${metroPort(expoArgs)}`;
  const deadline = Date.now() + 5 * 60_000;
  while (!stopping && Date.now() < deadline) {
    const metro = await metroStatus(`${web}/status`);
    const service = new URL(endpoint);
    if (
      metro.includes('packager-status:running') &&
      (await listens(service.hostname, service.port || '80'))
    ) {
      console.log(`[dev] ready: open ${web} in a browser for the web app (service ${endpoint})`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}
void announceWhenReady();
