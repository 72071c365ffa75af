import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { serviceAddressProblem } from '../serviceAddress.cjs';

describe('which bundles need a service address', () => {
  test.each([
    [
      'android release, none',
      { platform: 'android', dev: false },
      /No service address.*EXPO_PUBLIC_URLENDPOINT/,
    ],
    ['ios release, empty', { platform: 'ios', dev: false, address: '' }, /No service address/],
    [
      'ios release, plain http',
      { platform: 'ios', dev: false, address: 'http://10.0.0.5:8000' },
      /must be https/,
    ],
    [
      'android release, not an address',
      { platform: 'android', dev: false, address: 'orders' },
      /not an address/,
    ],
    [
      'android release, https',
      { platform: 'android', dev: false, address: 'https://orders.example.invalid' },
      null,
    ],
    ['android development, none', { platform: 'android', dev: true }, null],
    ['web release, none (the page has its own origin)', { platform: 'web', dev: false }, null],
    [
      'web release, http',
      { platform: 'web', dev: false, address: 'http://tavenor-service.test' },
      null,
    ],
  ])('%s', (_, bundle, expected) => {
    const problem = serviceAddressProblem(bundle);
    if (expected === null) expect(problem).toBeNull();
    else expect(problem).toMatch(expected);
  });
});

test('a phone export without the address stops with the message, before bundling', async () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'no-address-'));
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  delete env.EXPO_PUBLIC_URLENDPOINT;
  try {
    const run = promisify(execFile)(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', out],
      { cwd: root, env },
    );
    await expect(run).rejects.toMatchObject({
      stderr: expect.stringMatching(/No service address for this android release bundle/),
    });
    expect(fs.readdirSync(out)).not.toContain('_expo'); // no bundle written
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}, 60_000);
