import { createHash } from 'node:crypto';

const tags = new WeakMap<Buffer, string>();

/** A strong validator of these exact bytes; kept per buffer, as cached pictures are reused. */
export function strongEtag(data: Buffer): string {
  let tag = tags.get(data);
  if (!tag) {
    tag = `"${createHash('sha256').update(data).digest('base64url').slice(0, 27)}"`;
    tags.set(data, tag);
  }
  return tag;
}

/** Whether an If-None-Match header names this tag (weak comparison, as GET asks for). */
export function noneMatchHit(header: string | string[] | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const list = (Array.isArray(header) ? header.join(',') : header).split(',');
  const bare = etag.replace(/^W\//, '');
  return list.some((t) => {
    const v = t.trim();
    return v === '*' || v.replace(/^W\//, '') === bare;
  });
}
