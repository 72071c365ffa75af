import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { colors } from '../../../src/theme/colors';
import { THEME_COLOR, precacheEntries, webManifest, withManifestLink } from '../shell.cjs';

type Entry = { url: string; revision: string | null };
const revisions = (dir: string): Record<string, string | null> =>
  Object.fromEntries((precacheEntries(dir) as Entry[]).map((e) => [e.url, e.revision]));

/** A small export: what `expo export` writes, and what afterExport adds. */
function exportFixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-shell-'));
  const files: Record<string, string> = {
    'index.html': '<html><head></head><body></body></html>',
    '_expo/static/js/web/index-0a1b.js': 'first',
    '_expo/static/js/web/index-0a1b.js.map': '{}',
    '_expo/static/js/web/later-2c3d.js': 'later',
    'assets/src/icons/MaterialCommunityIcons.4e5f.ttf': 'font',
    'startup-logo.png': 'logo',
    'metadata.json': '{}',
    'sw.js': 'old worker',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the offline shell of the web export', () => {
  it('keeps every file the app may need, hashed names by address and the rest by content', () => {
    const dir = exportFixture();
    const byUrl = revisions(dir);
    expect(Object.keys(byUrl).sort()).toEqual([
      '/_expo/static/js/web/index-0a1b.js',
      '/_expo/static/js/web/later-2c3d.js',
      '/assets/src/icons/MaterialCommunityIcons.4e5f.ttf',
      '/index.html',
      '/startup-logo.png',
    ]);
    expect(byUrl['/_expo/static/js/web/later-2c3d.js']).toBeNull();
    expect(byUrl['/index.html']).toMatch(/^[0-9a-f]{32}$/);

    // A new page is a new revision; an unchanged logo keeps its own.
    const before = byUrl;
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>v2</body></html>');
    const after = revisions(dir);
    expect(after['/index.html']).not.toBe(before['/index.html']);
    expect(after['/startup-logo.png']).toBe(before['/startup-logo.png']);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('links the manifest and theme colour from the page once', () => {
    const page = '<html><head><title>Tavenor</title></head><body></body></html>';
    const linked = withManifestLink(page);
    expect(linked).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(linked.indexOf('manifest')).toBeLessThan(linked.indexOf('</head>'));
    expect(withManifestLink(linked)).toBe(linked);
    expect(() => withManifestLink('<body></body>')).toThrow(/head/);
  });

  it('describes an installable app in the primary blue', () => {
    expect(THEME_COLOR.toLowerCase()).toBe(colors.primary.toLowerCase());
    const manifest = webManifest();
    expect(manifest).toMatchObject({
      name: 'Tavenor',
      start_url: '/',
      display: 'standalone',
      theme_color: colors.primary,
    });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
  });
});
