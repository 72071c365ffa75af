import path from 'node:path';
import type { Page } from 'playwright-core';
import { DEMO, DEV_OTP, PENDING } from './accounts';
import {
  audit,
  collectSecrets,
  describeFindings,
  parseJson,
  saveAudit,
  type Secrets,
} from './audit';
import { APP_SERVICE_URL, ROOT } from './build.mjs';

/** The secrets every file knows before any traffic: the demo passwords and the fixed code. */
export function knownSecrets(): Secrets {
  return new Map([
    [DEMO.password, 'password'],
    [PENDING.password, 'password'],
    [DEV_OTP, 'code'],
  ]);
}

/** Adds the passwords, codes and tokens the page sends and receives to `secrets`. */
export function watchSecrets(page: Page, secrets: Secrets) {
  page.on('request', (req) => {
    if (!req.url().startsWith(APP_SERVICE_URL)) return;
    const auth = req.headers()['authorization'];
    if (auth?.startsWith('Token ')) secrets.set(auth.slice(6), 'token');
    collectSecrets(secrets, parseJson(req.postData()));
  });
  page.on('response', (res) => {
    if (!/\/api\/(login|verify)\/$/.test(res.url())) return;
    res.text().then(
      (text) => collectSecrets(secrets, parseJson(text)),
      () => undefined,
    );
  });
}

/** Records the file's audit and throws when a console or service line shows a secret. */
export function auditFile(consoleLines: string[], serviceLines: string[], secrets: Secrets) {
  const lines = [
    ...consoleLines.map((text) => ({ where: 'console' as const, text })),
    ...serviceLines.map((text) => ({ where: 'service' as const, text })),
  ];
  const findings = audit(lines, secrets);
  const file = path.relative(ROOT, process.argv[1] ?? 'e2e');
  saveAudit({ file, lines: lines.length, secrets: secrets.size, findings });
  if (findings.length > 0) {
    throw new Error(
      `Secrets audit of ${file}: ${findings.length} line(s)\n${describeFindings(findings)}`,
    );
  }
}

/**
 * Where any of these strings shows up in the given console lines and service output (the
 * service's code-delivery line holds codes on purpose: leave the output out for a code).
 */
export function findLeaks(secrets: string[], consoleLines: string[], output: string): string[] {
  const found: string[] = [];
  for (const secret of secrets.filter(Boolean)) {
    const shown = `"${secret.slice(0, 3)}…"`;
    if (output.includes(secret)) found.push(`the service output holds ${shown}`);
    if (consoleLines.some((l) => l.includes(secret)))
      found.push(`the browser console holds ${shown}`);
  }
  return found;
}
