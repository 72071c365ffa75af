import { randomBytes } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture type by its first bytes; the declared type and file name are not trusted. */
export function sniffImage(
  data: Buffer,
): { mime: 'image/jpeg' | 'image/png'; ext: 'jpg' | 'png' } | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 8 && data.subarray(0, 8).equals(PNG_SIGNATURE))
    return { mime: 'image/png', ext: 'png' };
  return null;
}

export const documentsDir = (mediaDir: string) => path.join(mediaDir, 'documents');

const STORED = /^[0-9a-f]{32}\.(jpg|png)$/;
const INCOMING = /^\.incoming-[0-9a-f]{32}$/;

/** A picture written to disk as it arrives, not yet under its final name. */
export type Incoming = { file: string; size: number; head: Buffer; truncated: boolean };

/**
 * Streams one upload into a temporary file, keeping only its first bytes in memory for the
 * type check. The multipart size limit ends the stream early; `truncated` then says so.
 * On any failure the temporary file is gone before this rejects.
 */
export async function receiveDocument(mediaDir: string, stream: Readable): Promise<Incoming> {
  const dir = documentsDir(mediaDir);
  await fs.mkdir(dir, { recursive: true });
  const file = path.join(dir, `.incoming-${randomBytes(16).toString('hex')}`);
  let head = Buffer.alloc(0);
  let size = 0;
  const measure = new Transform({
    transform(chunk: Buffer, _enc, done) {
      if (head.length < PNG_SIGNATURE.length)
        head = Buffer.concat([head, chunk.subarray(0, PNG_SIGNATURE.length - head.length)]);
      size += chunk.length;
      done(null, chunk);
    },
  });
  try {
    await pipeline(stream, measure, createWriteStream(file, { flags: 'wx', mode: 0o600 }));
  } catch (err) {
    await fs.rm(file, { force: true });
    throw err;
  }
  return {
    file,
    size,
    head,
    truncated: (stream as Readable & { truncated?: boolean }).truncated === true,
  };
}

/** Gives a received picture its generated name; the client's file name never reaches the disk. */
export async function keepDocument(
  mediaDir: string,
  incoming: Incoming,
  ext: string,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await fs.rename(incoming.file, path.join(documentsDir(mediaDir), name));
  return name;
}

export const dropIncoming = (incoming: Incoming) => fs.rm(incoming.file, { force: true });

/**
 * Removes what an interrupted upload left behind (a killed process cannot clean up after
 * itself): temporary files, and stored pictures no record names. Run at start, before any
 * upload is under way.
 */
export async function sweepDocuments(mediaDir: string, recorded: Set<string>): Promise<number> {
  const dir = documentsDir(mediaDir);
  let names: string[];
  try {
    names = await fs.readdir(dir);
  } catch {
    return 0;
  }
  const stale = names.filter((n) => INCOMING.test(n) || (STORED.test(n) && !recorded.has(n)));
  await Promise.all(stale.map((n) => fs.rm(path.join(dir, n), { force: true })));
  return stale.length;
}

export async function removeDocument(mediaDir: string, name: string): Promise<void> {
  // Names come from our own records, but check the shape anyway before touching the disk.
  if (!STORED.test(name)) return;
  await fs.rm(path.join(documentsDir(mediaDir), name), { force: true });
}
