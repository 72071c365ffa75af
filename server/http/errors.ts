import type { FastifyError, FastifyInstance } from 'fastify';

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

export function installErrorHandlers(app: FastifyInstance): void {
  app.setErrorHandler((err: FastifyError | HttpError, request, reply) => {
    if (err instanceof HttpError) return reply.code(err.status).send({ message: err.message });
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
