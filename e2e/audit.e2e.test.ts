import assert from 'node:assert/strict';
import { test } from 'node:test';
import { audit, collectSecrets, type Secrets } from './audit';
import { DEMO, DEV_OTP, Harness } from './harness';

const TOKEN = '3f9a0c1d2e4b5a6978c0d1e2f3a4b5c6';

test('the audit finds each kind of secret and hides it in what it reports', () => {
  const secrets: Secrets = new Map();
  collectSecrets(secrets, { email: 'a@b.test', password: 'Sunrise-2024!' });
  collectSecrets(secrets, { otp: '482913', token: TOKEN });
  const lines = [
    { where: 'console' as const, text: '[log] login_user_to_app failed: refused with status 400' },
    { where: 'console' as const, text: `[log] sending {"password":"Sunrise-2024!"}` },
    { where: 'service' as const, text: `INFO  Authorization Token ${TOKEN}` },
    { where: 'service' as const, text: 'INFO  code 482913 sent' },
  ];
  const found = audit(lines, secrets);
  assert.deepEqual(
    found.map((f) => [f.where, f.line, f.kind]),
    [
      ['console', 2, 'password'],
      ['service', 3, 'token'],
      ['service', 4, 'code'],
    ],
  );
  for (const f of found) {
    assert.ok(
      !f.excerpt.includes('Sunrise') && !f.excerpt.includes(TOKEN) && !f.excerpt.includes('482913'),
    );
  }
});

test('a code may stand in the service delivery line, and only as a whole number elsewhere', () => {
  const secrets: Secrets = new Map([['123456', 'code']]);
  const lines = [
    {
      where: 'service' as const,
      text: 'INFO  SMS gateway (log stand-in): your Tavenor code is 123456 (to 2348031234567)',
    },
    { where: 'service' as const, text: 'INFO  → 200 in 3 ms [req-1234567]' },
    {
      where: 'console' as const,
      text: '[log] SMS gateway (log stand-in): your Tavenor code is 123456',
    },
  ];
  assert.deepEqual(
    audit(lines, secrets).map((f) => [f.where, f.line]),
    [['console', 3]],
  );
});

test('the start banner may show the demo passwords; no other line may', () => {
  const secrets: Secrets = new Map([['Demo1234!', 'password']]);
  const lines = [
    {
      where: 'service' as const,
      text: '  demo account, verified      demo@tavenor.test / Demo1234!',
    },
    { where: 'service' as const, text: 'INFO  login for demo@tavenor.test with Demo1234!' },
    {
      where: 'console' as const,
      text: '  demo account, verified      demo@tavenor.test / Demo1234!',
    },
  ];
  assert.deepEqual(
    audit(lines, secrets).map((f) => [f.where, f.line]),
    [
      ['service', 2],
      ['console', 3],
    ],
  );
});

test(
  'a secret the app writes to the browser console fails the file when its harness closes',
  { timeout: 300_000 },
  async () => {
    const h = new Harness();
    await h.start();
    let closed = false;
    try {
      const page = await h.newPage({ as: 'demo' });
      await page.getByRole('tab').first().waitFor();
      const token = [...h.secrets].find(([, kind]) => kind === 'token')?.[0];
      assert.ok(token, 'the harness noted the token the app sends');
      await page.evaluate((t) => console.log(`debug: token is ${t}`), token);
      await page.evaluate((c) => console.log(`debug: code ${c}`), DEV_OTP);
      await page.context().close();
      closed = true;
      // This leak is planted: keep it out of the suite's own audit record.
      const dir = process.env.E2E_AUDIT_DIR;
      delete process.env.E2E_AUDIT_DIR;
      const closing = h.close().finally(() => {
        if (dir !== undefined) process.env.E2E_AUDIT_DIR = dir;
      });
      await assert.rejects(closing, (err: Error) => {
        assert.match(err.message, /Secrets audit .*: 2 line\(s\)/);
        assert.ok(!err.message.includes(token) && !err.message.includes(DEMO.password));
        return true;
      });
    } finally {
      if (!closed) await h.close().catch(() => undefined);
    }
  },
);
