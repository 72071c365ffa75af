// Secrets audit of the browser suite: every console line of every page and every line the
// service wrote must be free of passwords, one-time codes and tokens. The one line allowed to
// hold a code is the service's development delivery line (its stand-in for the SMS gateway).
import fs from 'node:fs';
import path from 'node:path';

export type SecretKind = 'password' | 'code' | 'token';

export type Secrets = Map<string, SecretKind>;

export type Finding = {
  where: 'console' | 'service';
  kind: SecretKind;
  line: number;
  excerpt: string;
};

const DELIVERY_LINE = /SMS gateway \(log stand-in\)/;
// The start banner shows the demo accounts' own passwords on purpose; nothing else may.
const DEMO_BANNER_LINE = /^\s*demo account, (not )?verified\s+\S+@\S+ \/ /;
const FIELDS: Record<string, SecretKind> = {
  password: 'password',
  new_password: 'password',
  old_password: 'password',
  otp: 'code',
  token: 'token',
};

/** Adds the secret values found in a JSON body (request or answer) to `into`. */
export function collectSecrets(into: Secrets, body: unknown): void {
  if (!body || typeof body !== 'object') return;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const kind = FIELDS[key];
    if (kind && typeof value === 'string' && value.length >= 4) into.set(value, kind);
  }
}

export function parseJson(text: string | null | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function contains(line: string, secret: string, kind: SecretKind): boolean {
  const at = line.indexOf(secret);
  if (at < 0) return false;
  // A code is digits: only a whole number counts (not part of a longer number or a time).
  if (kind !== 'code') return true;
  const before = line[at - 1];
  const after = line[at + secret.length];
  return !/\d/.test(before ?? '') && !/\d/.test(after ?? '');
}

/** Where a line shows a secret; the excerpt hides the secret itself. */
export function audit(
  lines: { where: Finding['where']; text: string }[],
  secrets: Secrets,
): Finding[] {
  const found: Finding[] = [];
  lines.forEach(({ where, text }, i) => {
    for (const [secret, kind] of secrets) {
      if (!contains(text, secret, kind)) continue;
      if (kind === 'code' && where === 'service' && DELIVERY_LINE.test(text)) continue;
      if (kind === 'password' && where === 'service' && DEMO_BANNER_LINE.test(text)) continue;
      const shown = text.split(secret).join(`<${kind}>`).slice(0, 160);
      found.push({ where, kind, line: i + 1, excerpt: shown });
    }
  });
  return found;
}

export type AuditRecord = { file: string; lines: number; secrets: number; findings: Finding[] };

/** Writes one test file's audit into E2E_AUDIT_DIR (set by e2e/run.mjs) for the run's summary. */
export function saveAudit(record: AuditRecord): void {
  const dir = process.env.E2E_AUDIT_DIR;
  if (!dir) return;
  fs.mkdirSync(dir, { recursive: true });
  const name = `${path.basename(record.file).replace(/[^\w.-]+/g, '_')}-${process.pid}.json`;
  fs.writeFileSync(path.join(dir, name), JSON.stringify(record));
}

export function describeFindings(findings: Finding[]): string {
  return findings
    .map((f) => `  ${f.where} line ${f.line} holds a ${f.kind}: ${f.excerpt}`)
    .join('\n');
}
