import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

/** A refusal with a status and a message the client may show. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const badInput = (message: string) => new HttpError(422, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);

// Fastify's own error codes mapped to plain messages that leak nothing of the request.
const FRAMEWORK: Record<string, [number, string]> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: [415, 'This content type is not accepted here'],
  FST_ERR_CTP_BODY_TOO_LARGE: [413, 'The request body is too large'],
  FST_REQ_FILE_TOO_LARGE: [413, 'Each licence picture may be at most 10 MB'],
  FST_PARTS_LIMIT: [413, 'The upload has too many parts'],
  FST_FILES_LIMIT: [413, 'The upload has too many files'],
  FST_FIELDS_LIMIT: [413, 'The upload has too many fields'],
  FST_INVALID_MULTIPART_CONTENT_TYPE: [415, 'The upload must be sent as multipart/form-data'],
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: [400, 'The request body does not match its length'],
};

/** A client that went away mid-request: nothing is wrong here, and nobody hears the answer. */
const GONE = new Set(['ECONNRESET', 'ECONNABORTED', 'ERR_STREAM_PREMATURE_CLOSE', 'EPIPE']);
const clientLeft = (err: FastifyError | HttpError, request: FastifyRequest) =>
  request.raw.destroyed ||
  request.raw.socket?.destroyed === true ||
  ('code' in err && typeof err.code === 'string' && GONE.has(err.code));

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send({ message: err.message });
    if (clientLeft(err, request)) {
      request.log.warn({ code: 'code' in err ? err.code : undefined }, 'client left mid-request');
      return reply.code(400).send({ message: 'The request was interrupted' });
    }
    const known = err.code ? FRAMEWORK[err.code] : undefined;
    if (known) return reply.code(known[0]).send({ message: known[1] });
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send({
        message:
          err instanceof SyntaxError
            ? 'The body is not valid JSON'
            : 'The request could not be read',
      });
    }
    request.log.error({ err }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found' }));
}

/**
 * Requests Node cannot parse, or that pass its timeouts, never reach a route: they get the same
 * `{ message }` body as everything else, and the connection closes.
 */
export function clientErrorHandler(
  this: FastifyInstance,
  err: NodeJS.ErrnoException,
  socket: Socket,
) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'The request took too long to arrive']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'The request headers are too large']
        : [400, 'The request could not be read'];
  this.log.info({ code: err.code, status }, 'unreadable request');
  if (socket.writable) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nX-Content-Type-Options: nosniff\r\n` +
        `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}
