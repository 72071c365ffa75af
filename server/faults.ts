import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// Test-only misbehaviour, so the client's resilience can be checked against a real service.
// FAULTS is a JSON map from a path prefix to one fault; the longest matching prefix wins.

export type Fault =
  | { kind: 'slow'; ms: number }
  | { kind: '500' }
  | { kind: 'malformed' }
  | { kind: 'html' }
  | { kind: 'empty' }
  | { kind: 'drop' }
  // Handled as usual, then the connection closes before the answer leaves: the client cannot
  // tell whether its request took effect (e.g. an order placed whose answer was lost).
  | { kind: 'lost' };

export type FaultMap = [prefix: string, fault: Fault][];

const KINDS = ['500', 'malformed', 'html', 'empty', 'drop', 'lost'] as const;

function parseFault(value: unknown, prefix: string): Fault {
  if (typeof value === 'string') {
    const slow = /^slow:(\d{1,6})$/.exec(value);
    if (slow) return { kind: 'slow', ms: Number(slow[1]) };
    if ((KINDS as readonly string[]).includes(value)) {
      return { kind: value as (typeof KINDS)[number] };
    }
  }
  throw new Error(`FAULTS: "${prefix}" has an unknown fault ${JSON.stringify(value)}`);
}

export function parseFaults(raw: string | null): FaultMap {
  if (!raw) return [];
  const map: unknown = JSON.parse(raw);
  if (!map || typeof map !== 'object' || Array.isArray(map))
    throw new Error('FAULTS must be a JSON object');
  return Object.entries(map as Record<string, unknown>)
    .map(([prefix, v]): [string, Fault] => [prefix, parseFault(v, prefix)])
    .sort((a, b) => b[0].length - a[0].length);
}

export function faultFor(map: FaultMap, url: string): Fault | null {
  return map.find(([prefix]) => url.startsWith(prefix))?.[1] ?? null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Requests whose answer is to be lost once it is ready. */
const losing = new WeakSet<FastifyRequest>();

async function apply(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.kind) {
    case 'lost':
      losing.add(request);
      return; // handled normally; see the onSend hook
    case 'slow':
      await sleep(fault.ms);
      return; // then answer normally
    case '500':
      return reply.code(500).send({ message: 'Injected failure' });
    case 'malformed':
      return reply.code(200).type('application/json').send('{"results": [{"id": 1, "name": ');
    case 'html':
      return reply
        .code(200)
        .type('text/html')
        .send('<!doctype html><html><body><h1>Bad gateway</h1></body></html>');
    case 'empty':
      return reply.code(200).type('application/json').send('');
    case 'drop':
      // Close the connection without any answer.
      reply.hijack();
      request.raw.socket?.destroy();
      return reply;
  }
}

/** Where the running service's faults are changed in test mode (tests call it directly). */
export const FAULTS_PATH = '/__test/faults';

const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * The switch answers only a caller on this machine, judged by the socket; a forwarded request
 * came from elsewhere through a local proxy or tunnel, whatever its socket says. Anyone else
 * finds no such address.
 */
async function onlyFromHere(request: FastifyRequest, reply: FastifyReply) {
  const forwarded = request.headers['x-forwarded-for'] ?? request.headers.forwarded;
  if (forwarded !== undefined || !LOOPBACK.test(request.socket?.remoteAddress ?? ''))
    return reply.code(404).send({ message: 'Not found' });
}

/**
 * Installs the faults, but only in test mode; elsewhere the setting is ignored and the control
 * address does not exist. In test mode the map starts from FAULTS and can be replaced while the
 * service runs: PUT /__test/faults with a map like FAULTS, DELETE to clear, GET to read it.
 */
export function installFaults(
  app: FastifyInstance,
  raw: string | null,
  testMode: boolean,
): FaultMap {
  if (!testMode) return [];
  let map = parseFaults(raw);
  app.log.warn(
    `Test mode: injected faults are on, and ${FAULTS_PATH} changes them (from this machine only)`,
  );
  app.addHook('onRequest', async (request, reply) => {
    // Pre-flight requests stay honest, or the browser would hide the fault behind a CORS error.
    if (request.method === 'OPTIONS' || request.url.startsWith(FAULTS_PATH)) return;
    const fault = faultFor(map, request.url);
    if (fault) return apply(fault, request, reply);
  });
  app.addHook('onSend', async (request, _reply, payload) => {
    if (losing.has(request)) request.raw.socket?.destroy();
    return payload;
  });
  const local = { onRequest: onlyFromHere };
  app.get(FAULTS_PATH, local, async () =>
    Object.fromEntries(map.map(([prefix, f]) => [prefix, describe(f)])),
  );
  app.put(FAULTS_PATH, local, async (request, reply) => {
    try {
      map = parseFaults(JSON.stringify(request.body ?? {}));
    } catch (e) {
      return reply.code(400).send({ message: e instanceof Error ? e.message : 'Invalid faults' });
    }
    return reply.code(204).send();
  });
  app.delete(FAULTS_PATH, local, async (_request, reply) => {
    map = [];
    return reply.code(204).send();
  });
  return map;
}

function describe(fault: Fault): string {
  return fault.kind === 'slow' ? `slow:${fault.ms}` : fault.kind;
}
