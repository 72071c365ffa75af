import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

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

/** Writes under a generated name; the client's file name never reaches the file system. */
export async function storeDocument(mediaDir: string, data: Buffer, ext: string): Promise<string> {
  const dir = documentsDir(mediaDir);
  await fs.mkdir(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  await fs.writeFile(path.join(dir, name), data, { flag: 'wx', mode: 0o600 });
  return name;
}

export async function removeDocument(mediaDir: string, name: string): Promise<void> {
  // Names come from our own records, but check the shape anyway before touching the disk.
  if (!/^[0-9a-f]{32}\.(jpg|png)$/.test(name)) return;
  await fs.rm(path.join(documentsDir(mediaDir), name), { force: true });
}
