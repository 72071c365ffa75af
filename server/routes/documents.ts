import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, userOf } from '../http/auth';
import { badInput, HttpError } from '../http/errors';
import { text } from '../http/input';
import { checkPicture, MAX_PICTURE_PIXELS } from '../media/pictureCheck';
import { UploadBudget } from '../media/uploadBudget';
import {
  dropIncoming,
  keepDocument,
  MAX_UPLOAD_BYTES,
  receiveDocument,
  removeDocument,
  sniffImage,
  type Incoming,
} from '../media/uploads';
import { documentsOf, LICENCE_KINDS, saveDocument, type LicenceKind } from '../model/documents';
import { setWhereabouts } from '../model/users';

const LABEL: Record<LicenceKind, string> = {
  practice_license: 'The practising licence',
  premise_license: 'The premises licence',
};

const isKind = (name: string): name is LicenceKind =>
  (LICENCE_KINDS as readonly string[]).includes(name);

// Files are capped one by one; this leaves room for the form's fields and part headers.
const MAX_FILE_BYTES = MAX_UPLOAD_BYTES * LICENCE_KINDS.length;
const MAX_FORM_BYTES = MAX_FILE_BYTES + 64 * 1024;

export function documentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const budget = new UploadBudget({
    perAccount: ctx.settings.abuse.uploadBytesPerAccount,
    total: ctx.settings.abuse.uploadBytesTotal,
  });

  /**
   * Room on disk for this upload's files, taken before its body is read: its declared length,
   * or for a body of unknown length the most its files may reach.
   */
  function reserve(request: FastifyRequest, reply: FastifyReply, account: number) {
    const declared = Number(request.headers['content-length']);
    const known = request.headers['content-length'] !== undefined && Number.isFinite(declared);
    // Refused before reading; closing spares reading the rest of a body nobody wants.
    const refuse = (status: number, message: string, retryAfter?: number) => {
      reply.header('Connection', 'close');
      if (retryAfter) reply.header('Retry-After', String(retryAfter));
      return new HttpError(status, message);
    };
    if (known && declared > MAX_FORM_BYTES)
      throw refuse(413, 'Each licence picture may be at most 10 MB');
    const release = budget.reserve(
      account,
      known ? Math.min(declared, MAX_FILE_BYTES) : MAX_FILE_BYTES,
    );
    if (release === 'account')
      throw refuse(
        429,
        'Another upload from this account is still under way. Please wait for it to finish and try again.',
        30,
      );
    if (release === 'service')
      throw refuse(
        503,
        'The service is taking in many uploads just now. Please try again in a minute.',
        60,
      );
    return release;
  }

  app.post('/api/documents/', { onRequest: requireUser(ctx) }, async (request, reply) => {
    const user = userOf(request);
    if (!request.isMultipart())
      throw new HttpError(415, 'The upload must be sent as multipart/form-data');
    const release = reserve(request, reply, user.id);

    const fields: Record<string, unknown> = {};
    const pictures: Partial<
      Record<LicenceKind, { incoming: Incoming; mime: string; ext: string }>
    > = {};
    const received: Incoming[] = [];
    const kept: string[] = [];
    let recorded = false;
    async function readParts() {
      for await (const part of request.parts()) {
        if (part.type !== 'file') {
          if (typeof part.value === 'string') fields[part.fieldname] = part.value;
          continue;
        }
        // Every file part is read to its end (the size limit applies to each), but only the
        // licences reach the disk, and only their first bytes stay in memory.
        if (!isKind(part.fieldname)) {
          await pipeline(part.file, new Writable({ write: (_c, _e, done) => done() }));
          continue;
        }
        const incoming = await receiveDocument(ctx.settings.mediaDir, part.file);
        received.push(incoming);
        if (incoming.truncated)
          throw new HttpError(413, 'Each licence picture may be at most 10 MB');
        // The first bytes turn most other files away cheaply; only a full decode proves a picture.
        const kind = sniffImage(incoming.head)
          ? await checkPicture(incoming.file)
          : 'not a picture';
        if (kind === 'too many pixels')
          throw new HttpError(
            422,
            `${LABEL[part.fieldname]} picture may have at most ${MAX_PICTURE_PIXELS / 1_000_000} megapixels`,
          );
        if (kind === 'not a picture')
          throw new HttpError(415, `${LABEL[part.fieldname]} must be a JPEG or PNG picture`);
        pictures[part.fieldname] = { incoming, ...kind };
      }
    }

    try {
      try {
        await readParts();
      } catch (err) {
        // The parser's own errors carry no code: the body is not a well-formed form.
        if (err instanceof HttpError || (err as { code?: unknown }).code) throw err;
        throw new HttpError(400, 'The upload could not be read. Please send it again.');
      }

      const location = text(fields, 'location', 'Location');
      const discover = text(fields, 'discover', 'Referral', { optional: true });
      for (const kind of LICENCE_KINDS)
        if (!pictures[kind]) throw badInput(`${LABEL[kind]} picture is missing`);

      const stored: { kind: LicenceKind; file_name: string; mime: string; size: number }[] = [];
      for (const kind of LICENCE_KINDS) {
        const p = pictures[kind]!;
        const file_name = await keepDocument(ctx.settings.mediaDir, p.incoming, p.ext);
        kept.push(file_name);
        stored.push({ kind, file_name, mime: p.mime, size: p.incoming.size });
      }
      const replaced = ctx.db.transaction(() => {
        setWhereabouts(ctx.db, user.id, location, discover);
        return stored.map((doc) => saveDocument(ctx.db, user.id, doc));
      })();
      recorded = true;
      for (const old of replaced) if (old) await removeDocument(ctx.settings.mediaDir, old);
      return reply.code(201).send({
        message: 'Thank you. Your licences will be reviewed shortly.',
        location,
        discover,
        documents: documentsOf(ctx.db, user.id),
      });
    } finally {
      try {
        // A refused, broken or interrupted upload leaves nothing on disk.
        await Promise.all(received.map(dropIncoming));
        if (!recorded) for (const name of kept) await removeDocument(ctx.settings.mediaDir, name);
      } finally {
        release();
      }
    }
  });
}
