import type { FastifyRequest } from 'fastify';
import type { Settings } from '../settings';

// A host with an optional port: names, IPv4 or a bracketed IPv6 address.
const HOST = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

const plainAddress = (address: string) => address.replace(/^::ffff:(?=\d+\.)/, '');
const hostPart = (address: string) => (address.includes(':') ? `[${address}]` : address);
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1)$/;

/**
 * The base address the caller can reach us on: PUBLIC_URL, else the Host it sent if that names
 * the address and port the call came in on, else that address itself. A forged Host never
 * reaches `next` or picture addresses.
 */
export function publicBase(request: FastifyRequest, settings: Settings): string {
  if (settings.publicUrl) return settings.publicUrl;
  const { localAddress, localPort } = request.socket ?? {};
  if (!localAddress || !localPort)
    return `http://${settings.host === '0.0.0.0' ? '127.0.0.1' : settings.host}:${settings.port}`;
  const local = plainAddress(localAddress);
  const own = `${hostPart(local)}:${localPort}`;
  const host = request.headers.host?.toLowerCase();
  if (host && HOST.test(host)) {
    const m = /^(.*?)(?::(\d+))?$/.exec(host)!;
    const name = m[1].replace(/^\[(.*)\]$/, '$1');
    const port = Number(m[2] ?? 80);
    const sameName = name === local || (name === 'localhost' && LOOPBACK.test(local));
    if (sameName && port === localPort) return `http://${host}`;
  }
  return `http://${own}`;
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
