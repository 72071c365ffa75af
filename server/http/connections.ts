import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * Closes a new connection at once while its address already holds `max`, so one client cannot
 * take every connection the service has room for. Addresses `exempt` says so (trusted proxies,
 * which carry many clients) are left to MAX_CONNECTIONS alone.
 */
export function limitConnectionsPerAddress(
  app: FastifyInstance,
  max: number,
  exempt: (address: string | undefined) => boolean,
): void {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress;
    if (address === undefined || exempt(address)) return;
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length'] ?? 0) > 0;

/**
 * While a body is arriving, the socket may go quiet for at most `idleMs` (else 408 and the
 * connection closes); once it has arrived the connection's usual idle timeout is back. Node
 * keeps the socket's timer fresh with every piece it reads, so no byte of the body is touched.
 */
export function limitBodyPauses(app: FastifyInstance, idleMs: number): void {
  app.addHook('onRequest', async (request, reply) => {
    const req = request.raw;
    const res = reply.raw;
    const socket = req.socket;
    // Injected requests have no real socket.
    if (typeof socket?.setTimeout !== 'function' || req.complete || !hasBody(request)) return;

    const disarm = () => {
      res.removeListener('timeout', onQuiet);
      req.removeListener('end', disarm);
      res.removeListener('close', disarm);
      if (!socket.destroyed && !res.writableEnded) socket.setTimeout(app.server.timeout);
    };
    // A listener here keeps Node from destroying the socket itself, so the client hears why.
    function onQuiet() {
      if (req.complete) return disarm();
      // Pieces wait unread: the service is behind, not the client.
      if (req.readableLength > 0) return socket.setTimeout(idleMs);
      disarm();
      if (res.headersSent || reply.sent) return socket.destroy();
      request.log.info('request body stalled; connection closed');
      void reply
        .code(408)
        .header('connection', 'close')
        .send({ message: 'The request took too long to arrive' });
      res.once('finish', () => socket.destroy());
    }
    res.on('timeout', onQuiet);
    req.once('end', disarm);
    res.once('close', disarm);
    socket.setTimeout(idleMs);
  });
}
