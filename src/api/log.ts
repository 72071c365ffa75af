/** The diagnostic log. Lines name a command and the service's answer, never a body or secret. */
export type Log = {
  info: (line: string) => void;
  error: (line: string) => void;
};

// Last line of defence: anything shaped like a credential is masked before it is written.
const SECRET = /(token|password|otp|authorization)(["']?\s*[:=]\s*["']?)([^"',\s}]+)/gi;

export function redact(line: string): string {
  return line.replace(SECRET, '$1$2***').replace(/Token [A-Za-z0-9._-]{8,}/g, 'Token ***');
}

export type LogSink = { log: (line: string) => void; error: (line: string) => void };

export function createLog(sink: LogSink = console): Log {
  return {
    info: (line) => sink.log('[tavenor] ' + redact(line)),
    error: (line) => sink.error('[tavenor] ' + redact(line)),
  };
}
