// What the gallery and the axe check share: the service each width gets, and one scene played
// on pages of one size with a camera of the caller's choosing.
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Harness, HarnessOptions, PageOptions } from '../harness';
import type { Scene } from './scenes';
import type { ShotId } from './shots';

/** Heights of common phones of each width. */
export const PHONES: Record<number, number> = { 360: 800, 390: 844, 412: 915 };
/** A weekday morning in Lagos, for the browser and the service alike. */
export const NOW = '2026-03-10T09:30:00+01:00';

/** The service the scenes expect: its clock fixed at NOW. */
export function galleryHarnessOptions(): HarnessOptions {
  const clock = path.join(__dirname, 'fixedClock.cjs');
  return {
    serviceEnv: {
      GALLERY_NOW: NOW,
      NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(clock)}`.trim(),
    },
  };
}

export type Camera = (page: Page, id: ShotId) => Promise<void>;

export type Played = {
  /** Why the scene stopped before its last screen, and the saved picture of its page. */
  stopped?: { error: unknown; shot: string };
  /** Uncaught errors its pages raised. */
  pageErrors: string[];
};

/** Plays one scene on pages of this size; always closes them. */
export async function playScene(
  h: Harness,
  scene: Scene,
  width: number,
  camera: Camera,
): Promise<Played> {
  const viewport = { width, height: PHONES[width] };
  const pages: Page[] = [];
  const open = async (opts: PageOptions = {}) => {
    const page = await h.newPage({ ...opts, path: null, context: { viewport } });
    pages.push(page);
    // Starts at NOW and runs on: animations read the clock, so it must not stand still.
    await page.clock.install({ time: new Date(NOW) });
    await page.goto(opts.path ?? '/');
    return page;
  };
  const played: Played = { pageErrors: [] };
  try {
    await scene.run({ h, open, snap: camera });
  } catch (error) {
    const last = pages.at(-1);
    const shot = last ? await h.saveArtifacts(last, `screens-${width}-${scene.name}`) : '';
    played.stopped = { error, shot };
  }
  for (const page of pages) {
    for (const e of h.recordOf(page).errors) played.pageErrors.push(e.message);
    await page.context().close();
  }
  return played;
}
