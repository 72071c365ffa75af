/** @jest-environment node */
import { inflateSync } from 'node:zlib';
import { encodePng } from '../media/png';
import { productPicture } from '../media/pictures';

/** Chunks of a PNG, checking each CRC the way a decoder would. */
function chunks(png: Buffer) {
  // The usual CRC-32 table, one entry for each byte value. XOR gives signed 32-bit numbers in
  // JavaScript, so `>>> 0` makes each entry unsigned; the final CRC needs the same step to compare
  // equal with readUInt32BE.
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const byte of b) c = table[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const out: { type: string; data: Buffer }[] = [];
  // Starts after the 8-byte PNG signature. A chunk is 4 bytes of length, 4 of type, its data and 4
  // of CRC, hence the step of 12 + len; an empty IEND moves on by 12. The CRC covers type and data
  // but not the length.
  for (let o = 8; o < png.length;) {
    const len = png.readUInt32BE(o);
    const typeAndData = png.subarray(o + 4, o + 8 + len);
    expect(png.readUInt32BE(o + 8 + len)).toBe(crc(typeAndData));
    out.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    o += 12 + len;
  }
  return out;
}

test('a PNG decodes back to the pixels it was given', () => {
  const pixels = new Uint8Array([
    255, 0, 0, 255, 0, 255, 0, 128, 0, 0, 255, 255, 10, 20, 30, 40, 1, 2, 3, 4, 5, 6, 7, 8,
  ]);
  const png = encodePng(3, 2, pixels);
  const parts = chunks(png);
  expect(parts.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  // Width, height, bit depth and colour type from the header; type 6 is RGBA, needed here because
  // some alpha values are below 255.
  expect([
    parts[0].data.readUInt32BE(0),
    parts[0].data.readUInt32BE(4),
    parts[0].data[8],
    parts[0].data[9],
  ]).toEqual([3, 2, 8, 6]);
  const raw = inflateSync(parts[1].data);
  // Each row: filter byte 0, then the row's RGBA bytes.
  expect([...raw]).toEqual([0, ...pixels.slice(0, 12), 0, ...pixels.slice(12)]);
});

test('an opaque picture is written as RGB and decodes back to its colours', () => {
  // Each fourth byte is 255, so alpha can be left out: colour type 2, and rows of 1 + 2 * 3 = 7
  // bytes.
  const pixels = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 1, 2, 3, 255, 9, 8, 7, 255]);
  const parts = chunks(encodePng(2, 2, pixels));
  expect(parts[0].data[9]).toBe(2);
  expect([...inflateSync(parts[1].data)]).toEqual([0, 255, 0, 0, 0, 255, 0, 0, 1, 2, 3, 9, 8, 7]);
});

const FORMS = ['tablet', 'capsule', 'syrup', 'injection', 'cream', 'drops', 'sachet', 'device'];

test('product pictures fill the detail header at 3x density, differ by form and stay light', () => {
  const pictures = FORMS.map((form, i) => productPicture({ id: i + 1, form, category_id: i + 1 }));
  for (const png of pictures) {
    const header = chunks(png)[0].data;
    // The detail header is 300 units high.
    expect([header.readUInt32BE(0), header.readUInt32BE(4)]).toEqual([900, 900]);
    // Grid tiles load the same address.
    expect(png.length).toBeLessThan(25_000);
  }
  // Compared as strings, since a Set tells Buffers apart by identity and would count equal
  // pictures as different.
  expect(new Set(pictures.map((p) => p.toString('base64'))).size).toBe(FORMS.length);
});
