// Each `.web` twin stands in for its phone file on the web, while tsc types every caller against
// the phone file. So a twin must export all the phone file exports, each usable where the phone
// one is, and each function (component, hook) must take exactly the same arguments: a prop
// renamed or added on one side only is reported, though an optional one would pass assignability.
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '../..');

// Web files that share a phone file's name but not its part. None today: one is to be renamed
// or tied rather than listed here.
const UNTIED = new Set([]);

/** Every `X.web.ts(x)` under src with its phone file `X.ts(x)` beside it. */
export function findTwins(dir = path.join(root, 'src')) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : findTwins(file);
    const match = /^(.*)\.web\.tsx?$/.exec(entry.name);
    if (!match) return [];
    const phone = ['.ts', '.tsx'].map((ext) => path.join(dir, match[1] + ext)).find(fs.existsSync);
    if (!phone || UNTIED.has(path.relative(root, file))) return [];
    return [{ web: file, phone, stem: match[1] }];
  });
}

// Beside the twin, so its relative imports resolve as the twin's own do.
const checkPath = (twin) => path.join(path.dirname(twin.web), `${twin.stem}.twin-check.ts`);

const checkSource = (twin) => `
import type { ComponentType, ReactNode } from 'react';
import type * as Phone from './${twin.stem}';
import type * as Web from './${twin.stem}.web';
// Each side takes what the other does, and every object argument has the same keys: an optional
// prop renamed or added on one side would pass assignability alone.
type Fits<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Keys<A> = A extends readonly unknown[] ? { [I in keyof A]: keyof A[I] } : never;
type Same<A, B> = Fits<A, B> extends true ? Fits<Keys<A>, Keys<B>> : false;
// A hook's or helper's arguments, or a component's props: a class takes them as its first, and
// a component that reads none takes any.
type Args<F> = F extends (...args: infer A) => unknown
  ? A extends []
    ? [object]
    : A
  : F extends abstract new (props: infer P, ...rest: never[]) => unknown
    ? [P]
    : never;
type WebOf<K> = K extends keyof typeof Web ? (typeof Web)[K] : never;
type Differs = {
  [K in keyof typeof Phone]: Same<Args<(typeof Phone)[K]>, Args<WebOf<K>>> extends true ? never : K;
}[keyof typeof Phone];
// Where the phone file has a component, any component of the same props will do.
type Usable<F> = F extends (props: infer P) => ReactNode ? ComponentType<unknown extends P ? object : P> : F;
declare const web: typeof Web;
export const missingOrUnfit: { [K in keyof typeof Phone]: Usable<(typeof Phone)[K]> } = web;
export const argumentsDiffer: [Differs] extends [never] ? 'none' : Differs = 'none';
`;

/** tsc's messages for every twin that does not fit its phone file; empty when all fit. */
export function checkTwins(twins = findTwins()) {
  const configPath = path.join(root, 'tsconfig.json');
  const config = ts.readConfigFile(configPath, ts.sys.readFile).config;
  const { options } = ts.parseJsonConfigFileContent(config, ts.sys, root);
  const checks = new Map(twins.map((twin) => [checkPath(twin), checkSource(twin)]));
  const host = ts.createCompilerHost({ ...options, noEmit: true });
  const { fileExists, readFile, getSourceFile } = host;
  host.fileExists = (f) => checks.has(f) || fileExists(f);
  host.readFile = (f) => checks.get(f) ?? readFile(f);
  host.getSourceFile = (f, lang, ...rest) =>
    checks.has(f) ? ts.createSourceFile(f, checks.get(f), lang) : getSourceFile(f, lang, ...rest);
  const program = ts.createProgram([...checks.keys()], options, host);
  return [...checks.keys()].flatMap((f) => {
    const twin = twins.find((t) => checkPath(t) === f);
    const name = path.relative(root, twin.web);
    return program.getSemanticDiagnostics(program.getSourceFile(f)).map((d) => {
      const text = ts.flattenDiagnosticMessageText(d.messageText, '\n  ');
      const differ = /^Type '"none"' is not assignable to type '(.*)'\.$/.exec(text);
      return differ
        ? `${name}: takes other props or arguments than its phone file: ${differ[1]}`
        : `${name}: ${text}`;
    });
  });
}

if (process.argv[1] === import.meta.filename) {
  const twins = findTwins();
  const faults = checkTwins(twins);
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) process.exit(1);
  console.log(`twins: ${twins.length} fit their phone files`);
}
