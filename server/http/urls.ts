import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

// A host with an optional port: names, IPv4 or a bracketed IPv6 address.
const HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/** The base address the caller can reach us on: the setting, else the address it used. */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const host = request.headers.host;
  if (host && HOST.test(host)) return `${request.protocol}://${host}`;
  return `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`;
}

/** An absolute address for a path under our base, with query values encoded. */
export function absolute(
  base: string,
  path: string,
  query: Record<string, string | number | undefined> = {},
): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(query))
    if (v !== undefined && v !== '') params.set(k, String(v));
  const q = params.toString();
  return base + path + (q ? '?' + q : '');
}
