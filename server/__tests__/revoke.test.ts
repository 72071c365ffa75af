/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { buildServer } from '../app';
import { openDatabase } from '../db/open';
import { seedIfEmpty } from '../db/seed';
import { DEMO_EMAIL, DEMO_PENDING_EMAIL } from '../db/seedAccounts';
import { loadSettings } from '../settings';
import { call } from './helpers';

/**
 * The promise gives stdout and stderr when the command succeeds. When it exits with another code
 * than 0 it rejects with an error holding that code and stderr, which the last check relies on.
 */
const run = promisify(execFile);
const TSX = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

// The operator's command on the database file the running service uses, as an operator runs it.
test('revoke ends every session of that account, and only of that account', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavenor-revoke-'));
  // Used both for the settings here and for the child process's environment, so the service and
  // the command open the same database file.
  const env = { NODE_ENV: 'test' as const, DATABASE_PATH: path.join(dir, 'db.sqlite') };
  // Few products keep the seeding short, and pictures go to the temporary folder that is removed
  // at the end.
  const settings = { ...loadSettings(env), seedProducts: 5, mediaDir: dir };
  const db = openDatabase(settings.databasePath);
  await seedIfEmpty(db, settings);
  const app = await buildServer({ db, settings, logger: false });
  try {
    const signIn = async (email: string, password: string) =>
      (await call(app, 'POST', '/api/login/', { body: { email, password } })).json.token as string;
    // Two sessions for one account, which is the number the command must report.
    const demo = [
      await signIn(DEMO_EMAIL, settings.demoPassword),
      await signIn(DEMO_EMAIL, settings.demoPassword),
    ];
    const other = await signIn(DEMO_PENDING_EMAIL, settings.demoPendingPassword);

    // The e-mail is given in capitals, so the account must be found whatever the case. The script
    // path is relative, hence the working directory two levels up.
    const out = await run(TSX, ['server/admin.ts', 'revoke', DEMO_EMAIL.toUpperCase()], {
      cwd: path.join(__dirname, '..', '..'),
      env: { ...process.env, ...env },
    });
    expect(out.stdout).toContain('2 sessions ended');

    // The sessions were ended by another process, so the running service has to notice this
    // without a restart.
    for (const token of demo) {
      const res = await call(app, 'GET', '/api/user/', { token });
      expect(res.status).toBe(401);
    }
    expect((await call(app, 'GET', '/api/user/', { token: other })).status).toBe(200);
    // Signing in again works: the account is not locked, only signed out.
    const again = await signIn(DEMO_EMAIL, settings.demoPassword);
    expect((await call(app, 'GET', '/api/user/', { token: again })).status).toBe(200);

    // An unknown e-mail must end with exit code 1 and a message on stderr, so that a mistyped
    // address is not taken for success.
    await expect(
      run(TSX, ['server/admin.ts', 'revoke', 'nobody@example.test'], {
        cwd: path.join(__dirname, '..', '..'),
        env: { ...process.env, ...env },
      }),
    ).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('No account') });
  } finally {
    // The service is closed before the database it uses, and the folder goes last, once nothing
    // holds its files.
    await app.close();
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
