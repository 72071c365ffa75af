/*
 * Turns a product's or maker's plain fields into PNG bytes, using a hash as the only source of
 * variety, so the same fields and size give the same picture. Each entry point hashes its input
 * into colours, fills a canvas, paints shapes in 160-unit coordinates and encodes the pixels.
 * Paint order matters throughout, since later shapes cover earlier ones.
 */
import { hashText } from '../lib/random';
import { box, Canvas, circle, diamond, hsl, intersect, ring, union, type Rgb } from './canvas';
import { encodePng } from './png';

// Drawings are laid out on a 160-unit square. Product pictures fill the detail header (300
// units high) at 3x density; makers' marks never show larger than 60 units.
const DESIGN = 160;
export const PICTURE_SIZE = 900;
/**
 * LOGO_WIDTHS keeps the product widths up to this value, so a value between two of them, say 200,
 * would still cap logos at 160.
 */
export const LOGO_SIZE = 160;
const WHITE: Rgb = [255, 255, 255];

type Palette = { background: Rgb; main: Rgb; dark: Rgb; light: Rgb };

function palette(seed: number, hue: number): Palette {
  // A non-negative whole seed shifts the hue by -20 to +19 degrees; adding 360 keeps it from going
  // negative, so hue 0 shifted by -20 becomes 340.
  const h = (hue + (seed % 40) - 20 + 360) % 360;
  return {
    background: hsl(h, 0.55, 0.92),
    main: hsl((h + 180 + (seed % 60)) % 360, 0.6, 0.52),
    dark: hsl(h, 0.45, 0.3),
    light: hsl(h, 0.35, 0.97),
  };
}

// One drawing per dosage form, so a list reads at a glance.
const DRAW: Record<string, (c: Canvas, p: Palette) => void> = {
  tablet(c, p) {
    c.paint(circle(62, 86, 34), p.dark, 0.15)
      .paint(circle(58, 80, 34), WHITE)
      .paint(box(58, 80, 26, 2.5), p.background);
    // The tablets overlap, so this one and its shadow come second to lie on top of the white one.
    c.paint(circle(108, 66, 26), p.dark, 0.15)
      .paint(circle(105, 61, 26), p.main)
      .paint(box(105, 61, 2.5, 20), p.light);
  },
  capsule(c, p) {
    c.paint(box(84, 88, 52, 22, 22), p.dark, 0.15);
    c.paint(box(80, 82, 52, 22, 22), WHITE);
    // The second box spans x 28 to 80, colouring the left half with a rounded end and a straight
    // seam.
    c.paint(intersect(box(80, 82, 52, 22, 22), box(54, 82, 26, 30)), p.main);
  },
  syrup(c, p) {
    c.paint(box(80, 40, 14, 10, 3), p.dark).paint(box(80, 54, 10, 6), p.main);
    c.paint(box(80, 98, 34, 44, 12), p.main).paint(box(80, 102, 28, 18, 3), p.light);
    c.paint(box(80, 98, 16, 3), p.main);
  },
  injection(c, p) {
    c.paint(box(80, 44, 18, 9, 3), p.main).paint(box(80, 56, 12, 5), p.dark, 0.6);
    c.paint(box(80, 96, 24, 38, 8), p.light).paint(box(80, 96, 24, 38, 8), p.dark, 0.12);
    c.paint(box(80, 100, 24, 12), p.main, 0.85);
  },
  cream(c, p) {
    c.paint(box(72, 80, 48, 22, 6), p.light).paint(box(72, 80, 48, 22, 6), p.dark, 0.1);
    c.paint(box(72, 80, 30, 10, 2), p.main).paint(box(130, 80, 10, 12, 3), p.dark);
  },
  drops(c, p) {
    c.paint(union(circle(80, 44, 8), box(80, 56, 6, 10)), p.dark);
    c.paint(box(80, 100, 28, 36, 10), p.main).paint(box(80, 104, 22, 14, 3), p.light);
  },
  sachet(c, p) {
    c.paint(box(80, 80, 44, 52, 4), p.main).paint(box(80, 80, 44, 14), p.light);
    // Diamonds in the canvas's fill colour, centred on the top and bottom edges, look like notches
    // cut from the sachet.
    for (let x = 40; x <= 120; x += 10)
      c.paint(diamond(x, 28, 4), p.background).paint(diamond(x, 132, 4), p.background);
  },
  device(c, p) {
    c.paint(box(82, 86, 50, 40, 10), p.dark, 0.15).paint(box(80, 82, 50, 40, 10), WHITE);
    c.paint(union(box(80, 82, 22, 7, 2), box(80, 82, 7, 22, 2)), p.main);
  },
};

/** A product tile: the form's shape on a tint of its category's colour. */
export function productPicture(
  p: { id: number; form: string; category_id: number },
  size = PICTURE_SIZE,
): Buffer {
  // 47 shares no factor with 360, so category hues repeat only after 360 ids: 1 gives 47, 8 gives
  // 16.
  const pal = palette(hashText(String(p.id)), (p.category_id * 47) % 360);
  // The fill also makes each pixel opaque, which paint never does.
  const canvas = new Canvas(size, DESIGN).fill(pal.background);
  (DRAW[p.form] ?? DRAW.device)(canvas, pal);
  return encodePng(size, size, canvas.pixels);
}

/** A maker's mark: a coloured disc with one of a few emblems, chosen by the name. */
export function manufacturerLogo(m: { id: number; name: string }, size = LOGO_SIZE): Buffer {
  const seed = hashText(m.name);
  const main = hsl(seed % 360, 0.6, 0.45);
  const canvas = new Canvas(size, DESIGN).fill([248, 248, 250]).paint(circle(80, 80, 64), main);
  // As 4 divides 360, the hue fixes the emblem: seed 725 gives hue 5 and emblem 1.
  const emblem = seed % 4;
  if (emblem === 0) canvas.paint(ring(80, 80, 34, 10), WHITE);
  else if (emblem === 1) canvas.paint(diamond(80, 80, 34), WHITE).paint(diamond(80, 80, 16), main);
  else if (emblem === 2) canvas.paint(intersect(circle(64, 80, 34), circle(96, 80, 34)), WHITE);
  else canvas.paint(union(circle(58, 92, 12), circle(102, 92, 12), circle(80, 56, 12)), WHITE);
  return encodePng(size, size, canvas.pixels);
}
