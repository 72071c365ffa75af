import fs from 'node:fs';
import path from 'node:path';

// The packages the app's own code imports, as it writes them, so the baseline export pulls in
// exactly the same libraries and nothing of ours.

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const IMPORT =
  /(?:^|[\n;])\s*(?:import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]/g;
const REQUIRE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function files(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || entry.name === 'test') continue;
      out.push(...files(full));
    } else if (SOURCE.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** A file the web build uses: `x.ts` loses to its `x.web.ts` twin, native-only twins are out. */
function webFile(file: string): boolean {
  if (/\.(native|ios|android)\.[jt]sx?$/.test(file)) return false;
  const twin = file.replace(/\.([jt]sx?)$/, '.web.$1');
  return twin === file || !fs.existsSync(twin);
}

const bare = (spec: string) => !spec.startsWith('.') && !spec.startsWith('/');

export function appLibraries(root: string): string[] {
  const found = new Set<string>();
  const sources = [path.join(root, 'index.ts'), ...files(path.join(root, 'src'))].filter(webFile);
  for (const file of sources) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(IMPORT)) if (!m[1] && bare(m[2])) found.add(m[2]);
    for (const m of text.matchAll(REQUIRE)) if (bare(m[1])) found.add(m[1]);
  }
  // Type-only subpaths compile to nothing in the app either.
  return [...found].filter((s) => !s.includes('/lib/typescript/')).sort();
}
