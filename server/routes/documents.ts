import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, userOf } from '../http/auth';
import { badInput, HttpError } from '../http/errors';
import { text } from '../http/input';
import { removeDocument, sniffImage, storeDocument } from '../media/uploads';
import { documentsOf, LICENCE_KINDS, saveDocument, type LicenceKind } from '../model/documents';
import { setWhereabouts } from '../model/users';

const LABEL: Record<LicenceKind, string> = {
  practice_license: 'The practising licence',
  premise_license: 'The premises licence',
};

const isKind = (name: string): name is LicenceKind =>
  (LICENCE_KINDS as readonly string[]).includes(name);

export function documentRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/documents/', { onRequest: requireUser(ctx) }, async (request, reply) => {
    const user = userOf(request);
    if (!request.isMultipart())
      throw new HttpError(415, 'The upload must be sent as multipart/form-data');

    const fields: Record<string, unknown> = {};
    const pictures: Partial<Record<LicenceKind, { data: Buffer; mime: string; ext: string }>> = {};
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read every file part to the end (the size limit applies to each) before judging it.
        const data = await part.toBuffer();
        if (!isKind(part.fieldname)) continue;
        const kind = sniffImage(data);
        if (!kind)
          throw new HttpError(415, `${LABEL[part.fieldname]} must be a JPEG or PNG picture`);
        pictures[part.fieldname] = { data, ...kind };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }

    const location = text(fields, 'location', 'Location');
    const discover = text(fields, 'discover', 'Referral', { optional: true });
    for (const kind of LICENCE_KINDS)
      if (!pictures[kind]) throw badInput(`${LABEL[kind]} picture is missing`);

    const stored: { kind: LicenceKind; file_name: string; mime: string; size: number }[] = [];
    for (const kind of LICENCE_KINDS) {
      const p = pictures[kind]!;
      stored.push({
        kind,
        file_name: await storeDocument(ctx.settings.mediaDir, p.data, p.ext),
        mime: p.mime,
        size: p.data.length,
      });
    }
    const replaced = ctx.db.transaction(() => {
      setWhereabouts(ctx.db, user.id, location, discover);
      return stored.map((doc) => saveDocument(ctx.db, user.id, doc));
    })();
    for (const old of replaced) if (old) await removeDocument(ctx.settings.mediaDir, old);

    return reply.code(201).send({
      message: 'Thank you. Your licences will be reviewed shortly.',
      location,
      discover,
      documents: documentsOf(ctx.db, user.id),
    });
  });
}
