import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

/**
 * The client sends "Content-Type: application/json" on every call, DELETE included, usually
 * without a body; Fastify's own parser refuses that, so an empty body reads as none.
 */
/**
 * Far above the largest honest body (a full cart or order as the client sends it, about
 * 100 KB), and refused by its length before parsing, which holds the loop while it runs.
 */
export const JSON_BODY_LIMIT = 256 * 1024;

export function installJsonParser(app: FastifyInstance): void {
  // Only JSON and multipart are spoken here; plain text answers 415 like any other type.
  app.removeContentTypeParser('text/plain');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT },
    (_req, body, done) => {
      const text = String(body);
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new HttpError(400, 'The body is not valid JSON'), undefined);
      }
    },
  );
}
