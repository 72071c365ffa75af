import { Writable } from 'node:stream';

const LEVELS: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  30: 'INFO',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

type Line = {
  level?: number;
  time?: number;
  msg?: string;
  reqId?: string;
  req?: { method?: string; path?: string };
  res?: { status?: number };
  responseTime?: number;
  sms_to?: string;
  err?: { message?: string; stack?: string };
};

/** One readable line per log entry, for a terminal; the fields are the ones the logger was given. */
export function formatLine(raw: string): string {
  let l: Line;
  try {
    l = JSON.parse(raw) as Line;
  } catch {
    return raw;
  }
  const time = new Date(l.time ?? Date.now()).toISOString().slice(11, 19);
  const parts = [time, (LEVELS[l.level ?? 30] ?? 'INFO').padEnd(5)];
  if (l.req) parts.push(`${l.req.method} ${l.req.path}`);
  else if (l.res) parts.push(`→ ${l.res.status} in ${Math.round(l.responseTime ?? 0)} ms`);
  else if (l.msg) parts.push(l.msg);
  if (l.sms_to) parts.push(`(to ${l.sms_to})`);
  if (l.reqId && (l.req || l.res)) parts.push(`[${l.reqId}]`);
  if (l.err?.stack) parts.push('\n' + l.err.stack);
  return parts.join(' ');
}

export function prettyStream(out: NodeJS.WritableStream = process.stdout): Writable {
  let pending = '';
  return new Writable({
    write(chunk: Buffer, _enc, done) {
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) if (line.trim()) out.write(formatLine(line) + '\n');
      done();
    },
  });
}
