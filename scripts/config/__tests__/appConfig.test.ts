/*
 * Runs the Expo command line to get the finished app config and checks what phones and stores will
 * read from it. It is evaluated twice before the tests, as a release and as a development build,
 * and both results are kept in module variables that the tests only read. Small helpers pick the
 * requested and the removed permissions out of the merged Android manifest.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { LAUNCH_LOGO_WIDTH } from '../../../src/theme/launchLogo';

const ROOT = path.resolve(__dirname, '..', '..', '..');

type Permission = { $: Record<string, string> };
/**
 * Describes only the parts the tests read. The command's JSON is cast to it unchecked, so a
 * changed shape shows up as a failing test, not as a type error.
 */
type Introspected = {
  plugins: [string, Record<string, unknown>][];
  ios: { buildNumber?: string; infoPlist: Record<string, unknown> };
  android: {
    versionCode?: number;
    adaptiveIcon?: { foregroundImage?: string; backgroundColor?: string };
  };
  _internal: {
    modResults: {
      android: {
        manifest: {
          manifest: {
            'uses-permission': Permission[];
            application: { $: Record<string, string> }[];
          };
        };
      };
    };
  };
};

/** The app config after every plugin has run, as a native build would get it. */
async function introspect(variant: string | undefined): Promise<Introspected> {
  const env = { ...process.env };
  // A variant set in the developer's shell would otherwise leak into the release config, which is
  // the one asked for without a variant.
  delete env.APP_VARIANT;
  if (variant) env.APP_VARIANT = variant;
  // The JSON is large: Node stops a child whose output passes 1 MiB by default, so the limit is
  // raised to 20 MiB.
  const { stdout } = await promisify(execFile)(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env, maxBuffer: 20 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Introspected;
}

const manifestOf = (c: Introspected) => c._internal.modResults.android.manifest.manifest;
/** Permissions the merged Android manifest will ask for (a `tools:node="remove"` entry takes one away). */
const requested = (c: Introspected) =>
  manifestOf(c)['uses-permission'].filter((p) => p.$['tools:node'] !== 'remove');
const removed = (c: Introspected) =>
  manifestOf(c)
    ['uses-permission'].filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);

let release: Introspected;
let development: Introspected;
// Each run starts a whole command-line process, so the two go side by side and get 60 seconds in
// place of Jest's default 5.
beforeAll(async () => {
  [release, development] = await Promise.all([introspect(undefined), introspect('development')]);
}, 60_000);

describe('the phone app config', () => {
  test('iOS asks only for the camera and the photos, in words a buyer understands', () => {
    for (const c of [release, development]) {
      const plist = c.ios.infoPlist;
      // Matches any usage text by its key's form, so a plugin that adds, say,
      // NSMicrophoneUsageDescription makes the list longer and fails the test.
      const usage = Object.keys(plist).filter((k) => /^NS\w+UsageDescription$/.test(k));
      expect(usage.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
      for (const key of usage) expect(plist[key]).toMatch(/^Tavenor .*licence/);
    }
  });

  const P = (name: string) => `android.permission.${name}`;
  // The configs are passed as functions because this table is built before beforeAll runs, when
  // both variables are still undefined.
  test.each([
    ['a release', () => release, { cleartext: 'false', arbitraryLoads: undefined, devOnly: [] }],
    [
      'a development build',
      () => development,
      { cleartext: 'true', arbitraryLoads: true, devOnly: ['SYSTEM_ALERT_WINDOW', 'VIBRATE'] },
    ],
  ])('%s: its Android permissions and whether it may talk plain http', (_, config, want) => {
    const c = config();
    // The network, and storage for the picker's camera up to Android 9; the dev menu's extras.
    expect(requested(c).map((p) => [p.$['android:name'], p.$['android:maxSdkVersion']])).toEqual(
      expect.arrayContaining([
        [P('INTERNET'), undefined],
        [P('WRITE_EXTERNAL_STORAGE'), '28'],
      ]),
    );
    // The check above only ties two permissions to their SDK limits; this one compares the whole
    // list, so one extra permission fails. A development build must ask for exactly four: the two
    // common ones and its two extras.
    expect(
      requested(c)
        .map((p) => p.$['android:name'])
        .sort(),
    ).toEqual(['INTERNET', 'WRITE_EXTERNAL_STORAGE', ...want.devOnly].map(P).sort());
    // Libraries' own manifests declare these; the app's takes them away.
    expect(removed(c)).toEqual(
      expect.arrayContaining([P('RECORD_AUDIO'), P('READ_EXTERNAL_STORAGE')]),
    );

    // Manifest attributes are text, so the flag is compared with 'true' or 'false' as a string.
    expect(manifestOf(c).application[0].$['android:usesCleartextTraffic']).toBe(want.cleartext);
    const ats = c.ios.infoPlist.NSAppTransportSecurity as
      { NSAllowsArbitraryLoads?: boolean } | undefined;
    if (want.arbitraryLoads) expect(ats?.NSAllowsArbitraryLoads).toBe(true);
    else expect(ats).toBeUndefined(); // App Transport Security at its default: https only
  });

  test('a store accepts it: build numbers and an adaptive icon whose foreground exists', () => {
    expect(Number.isInteger(release.android.versionCode) && release.android.versionCode! > 0).toBe(
      true,
    );
    // Accepts "7" or "1.2.3", but not "1." or "1.0-beta".
    expect(release.ios.buildNumber).toMatch(/^\d+(\.\d+)*$/);
    const icon = release.android.adaptiveIcon;
    expect(icon?.backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
    expect(fs.existsSync(path.join(ROOT, icon!.foregroundImage!))).toBe(true);
  });

  test('the launch screen draws the logo as wide as the start-up screen does', () => {
    const splash = release.plugins.find(([name]) => name === 'expo-splash-screen');
    // If the splash plugin is missing, the left side is undefined and the test fails here.
    expect(splash?.[1].imageWidth).toBe(LAUNCH_LOGO_WIDTH);
  });
});
