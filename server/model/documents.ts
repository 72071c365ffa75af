/*
 * Keeps one licence file record per user and kind, and answers which kinds a user has.
 * saveDocument writes the records and documentsOf reduces them to yes or no flags.
 * recordedDocuments gathers the file names still in use across all accounts. Only names and
 * metadata pass through here.
 */
import type { Db } from '../db/open';
import { prepared } from '../db/statements';

export const LICENCE_KINDS = ['practice_license', 'premise_license'] as const;
export type LicenceKind = (typeof LICENCE_KINDS)[number];

/**
 * Both keys are present in the answer, so a user with no rows gets false twice.
 */
export function documentsOf(db: Db, userId: number): Record<LicenceKind, boolean> {
  const kinds = new Set(
    (
      prepared(db, 'SELECT kind FROM documents WHERE user_id = ?').all(userId) as { kind: string }[]
    ).map((r) => r.kind),
  );
  return {
    practice_license: kinds.has('practice_license'),
    premise_license: kinds.has('premise_license'),
  };
}

/** Records the stored file; answers the file it replaced, if any, so that can be removed. */
export function saveDocument(
  db: Db,
  userId: number,
  doc: { kind: LicenceKind; file_name: string; mime: string; size: number },
): string | null {
  // Read before the upsert, which overwrites the old name.
  const old = prepared(db, 'SELECT file_name FROM documents WHERE user_id = ? AND kind = ?').get(
    userId,
    doc.kind,
  ) as { file_name: string } | undefined;
  prepared(
    db,
    `INSERT INTO documents (user_id, kind, file_name, mime, size, uploaded_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT(user_id, kind) DO UPDATE SET file_name = excluded.file_name, mime = excluded.mime,
       size = excluded.size, uploaded_at = excluded.uploaded_at`,
  ).run(userId, doc.kind, doc.file_name, doc.mime, doc.size, new Date().toISOString());
  // Null means this was the first file of that kind for the user.
  return old?.file_name ?? null;
}

/** Every stored picture some account's record names. */
export const recordedDocuments = (db: Db) =>
  new Set(
    (prepared(db, 'SELECT file_name FROM documents').all() as { file_name: string }[]).map(
      (r) => r.file_name,
    ),
  );
