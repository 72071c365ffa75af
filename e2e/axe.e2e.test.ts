// axe-core on every screen the gallery reaches, at 390 px: a critical or serious violation, or
// a screen without a level-1 heading or with an empty one, fails the screen's scene. The whole
// report (per rule, then per screen) is printed at the end and written to e2e/artifacts/axe.txt
// and axe.json. On the same screen every control must be a touch target of at least 44×44
// (those under it in e2e/artifacts/targets.txt).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { axeOn, failing, findingsOf, report, screenLines, type ScreenFindings } from './axeReport';
import { ARTIFACTS, setupHarness } from './harness';
import { SCENES } from './screens/scenes';
import { stillPicture } from './screens/settle';
import { SHOTS, type ShotId } from './screens/shots';
import { galleryHarnessOptions, playScene } from './screens/stage';
import { smallTargets, targetLines } from './targetSizes';

const WIDTH = 390;
const h = setupHarness(galleryHarnessOptions());
const checked: ScreenFindings[] = [];
const tooSmall: string[] = [];

/** The gallery's camera, checking in place of picturing: the same settled screen. */
async function check(page: Page, screen: ShotId) {
  await page.mouse.move(-1, -1);
  await stillPicture(page);
  const { violations } = await axeOn(page).analyze();
  checked.push({ screen, findings: await findingsOf(page, violations) });
  tooSmall.push(...targetLines(screen, await smallTargets(page)));
}

for (const scene of SCENES) {
  test(
    `axe-core finds nothing critical or serious: ${scene.name}`,
    { timeout: 180_000 },
    async () => {
      const from = checked.length;
      const smallFrom = tooSmall.length;
      const { stopped, pageErrors } = await playScene(h, scene, WIDTH, check);
      const bad = checked
        .slice(from)
        .map((s) => ({ screen: s.screen, findings: failing(s.findings) }))
        .filter((s) => s.findings.length > 0);
      assert.ok(
        bad.length === 0,
        [
          'critical or serious violations, or a missing or empty heading:',
          ...bad.flatMap(screenLines),
        ].join('\n'),
      );
      const small = tooSmall.slice(smallFrom);
      assert.deepEqual(small, [], `touch targets under 44×44:\n${small.join('\n')}`);
      const shot = stopped?.shot ? ` (its page: ${path.relative(ARTIFACTS, stopped.shot)})` : '';
      assert.equal(stopped, undefined, `the scene stopped${shot}: ${String(stopped?.error)}`);
      assert.deepEqual(pageErrors, [], 'uncaught errors on its pages');
    },
  );
}

after(() => {
  const missing = SHOTS.map((s) => s.id).filter((id) => !checked.some((s) => s.screen === id));
  const text = report(checked, missing, WIDTH);
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(path.join(ARTIFACTS, 'axe.txt'), text);
  fs.writeFileSync(path.join(ARTIFACTS, 'axe.json'), JSON.stringify(checked, null, 1));
  fs.writeFileSync(path.join(ARTIFACTS, 'targets.txt'), tooSmall.join('\n') + '\n');
  console.log(text);
});
