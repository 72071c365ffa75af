import net from 'node:net';

// The names proxy-addr (Fastify's trustProxy) also takes, as the ranges they stand for.
const NAMED: Record<string, string[]> = {
  loopback: ['127.0.0.1/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

function family(address: string): 'ipv4' | 'ipv6' | null {
  const v = net.isIP(address);
  return v === 4 ? 'ipv4' : v === 6 ? 'ipv6' : null;
}

function addEntry(list: net.BlockList, entry: string): void {
  const [address, bits, ...rest] = entry.split('/');
  const type = family(address);
  const prefix = bits === undefined ? null : Number(bits);
  const most = type === 'ipv4' ? 32 : 128;
  if (!type || rest.length > 0 || (prefix !== null && (!/^\d{1,3}$/.test(bits!) || prefix > most)))
    throw new Error(
      `TRUST_PROXY: "${entry}" is not an address, a CIDR range, loopback, linklocal or uniquelocal`,
    );
  if (prefix === null) list.addAddress(address, type);
  else list.addSubnet(address, prefix, type);
}

/**
 * TRUST_PROXY as a list of addresses and ranges; checked here so a typo stops the start. A hop
 * count is refused: it cannot tell the proxy from a client that sends the header itself.
 */
export function trustProxy(value: string | undefined): string[] {
  if (!value || value.trim() === '') return [];
  const entries = value
    .split(',')
    .map((e) => e.trim())
    .filter(Boolean);
  if (entries.some((e) => /^\d+$/.test(e) || e === 'true' || e === '*'))
    throw new Error(
      'TRUST_PROXY takes the proxies’ addresses or ranges, not a hop count or "true"',
    );
  proxyMatcher(entries);
  return entries;
}

/** Whether a socket's peer is one of the trusted proxies. */
export function proxyMatcher(entries: string[]): (address: string | undefined) => boolean {
  if (entries.length === 0) return () => false;
  const list = new net.BlockList();
  for (const entry of entries)
    for (const range of NAMED[entry.toLowerCase()] ?? [entry]) addEntry(list, range);
  return (address) => {
    const type = address ? family(address) : null;
    return type !== null && list.check(address!, type);
  };
}
