// Scheme, then an authority that ends where a browser ends it: at "/", "?", "#" or "\".
const ABSOLUTE = /^([a-z][a-z0-9+.-]*):\/\/([^/?#\\]*)/i;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin ("scheme://host:port", lower case, default port left out) of an absolute http(s)
 * address, or null for anything else. Kept strict on purpose: an address it cannot read counts
 * as another origin, so the token is never sent on a guess.
 */
export function originOf(address: string): string | null {
  const m = ABSOLUTE.exec(address);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  if (!(scheme in DEFAULT_PORT)) return null;
  // "user:pass@" before the host is not part of where the request goes.
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort || hostPort[1] === '') return null;
  const port = hostPort[2] === undefined ? '' : String(Number(hostPort[2]));
  const shown = port === '' || port === DEFAULT_PORT[scheme] ? '' : ':' + port;
  return `${scheme}://${hostPort[1]}${shown}`;
}

/** True when `address` is on the same origin as `base`. */
export function sameOrigin(address: string, base: string): boolean {
  const a = originOf(address);
  return a !== null && a === originOf(base);
}
