import sharp from 'sharp';
import { gate } from '../lib/gate';

// Each file is read once; libvips' operation cache would only hold file handles and memory.
sharp.cache(false);

/** Pixels a licence picture may have: a 48-megapixel phone photo and then some. */
export const MAX_PICTURE_PIXELS = 50_000_000;

// A whole decode of a large picture keeps a thread of Node's small pool busy for about a second;
// two at a time leave the rest for file reads and writes, however many uploads arrive together.
const decoding = gate(2);

export type PictureType = { mime: 'image/jpeg' | 'image/png'; ext: 'jpg' | 'png' };

/**
 * Whether a stored upload is a whole JPEG or PNG within the pixel bound. The header's size is
 * read first, so a small file claiming a huge picture is refused before any of it is inflated;
 * only then is every pixel decoded, on libvips' threads rather than the event loop.
 */
export async function checkPicture(
  file: string,
): Promise<PictureType | 'not a picture' | 'too many pixels'> {
  let format: string | undefined;
  try {
    const meta = await sharp(file, { limitInputPixels: false }).metadata();
    if (!meta.width || !meta.height) return 'not a picture';
    if (meta.width * meta.height > MAX_PICTURE_PIXELS) return 'too many pixels';
    format = meta.format;
  } catch {
    return 'not a picture';
  }
  if (format !== 'jpeg' && format !== 'png') return 'not a picture';
  try {
    await decoding(() =>
      sharp(file, {
        failOn: 'error',
        limitInputPixels: MAX_PICTURE_PIXELS,
        sequentialRead: true,
      }).stats(),
    );
  } catch {
    return 'not a picture';
  }
  return format === 'png' ? { mime: 'image/png', ext: 'png' } : { mime: 'image/jpeg', ext: 'jpg' };
}
