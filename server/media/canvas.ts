export type Rgb = [number, number, number];

/** Signed distance from a point to a shape: negative inside, in pixels. */
export type Shape = (x: number, y: number) => number;

export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;

/** A box centred on (cx, cy) with half sizes hw, hh and corner radius r. */
export const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Shape =>
  (x, y) => {
    const qx = Math.abs(x - cx) - hw + r;
    const qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };

export const diamond =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (Math.abs(x - cx) + Math.abs(y - cy) - r) / Math.SQRT2;

export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));

export const intersect =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));

export const ring = (cx: number, cy: number, r: number, width: number): Shape => {
  const c = circle(cx, cy, r);
  return (x, y) => Math.abs(c(x, y)) - width / 2;
};

const BLOCK = 16;
const BLOCK_REACH = (BLOCK / 2) * Math.SQRT2 + 0.5;

/**
 * A square RGBA canvas painted with anti-aliased shapes. Shapes are given in design units
 * (`design` across), so one drawing serves any pixel size.
 */
export class Canvas {
  readonly pixels: Uint8Array;
  private readonly scale: number;

  constructor(
    readonly size: number,
    design = size,
  ) {
    this.pixels = new Uint8Array(size * size * 4);
    this.scale = size / design;
  }

  fill([r, g, b]: Rgb): this {
    for (let i = 0; i < this.pixels.length; i += 4) {
      this.pixels[i] = r;
      this.pixels[i + 1] = g;
      this.pixels[i + 2] = b;
      this.pixels[i + 3] = 255;
    }
    return this;
  }

  /** Distance in pixels from the centre of pixel (x, y) to the shape. */
  private distance(shape: Shape, x: number, y: number): number {
    return shape(x / this.scale, y / this.scale) * this.scale;
  }

  paint(shape: Shape, [r, g, b]: Rgb, opacity = 1): this {
    const px = this.pixels;
    // Every shape here is a distance bound, so one sample tells whether a whole block lies
    // clear outside or inside the edge; only blocks on the edge are sampled per pixel.
    for (let by = 0; by < this.size; by += BLOCK) {
      for (let bx = 0; bx < this.size; bx += BLOCK) {
        const x1 = Math.min(bx + BLOCK, this.size);
        const y1 = Math.min(by + BLOCK, this.size);
        const d = this.distance(shape, (bx + x1) / 2, (by + y1) / 2);
        if (d >= BLOCK_REACH) continue;
        const solid = d <= -BLOCK_REACH;
        for (let y = by; y < y1; y++) {
          for (let x = bx, i = (y * this.size + bx) * 4; x < x1; x++, i += 4) {
            let a = opacity;
            if (!solid) {
              const dp = this.distance(shape, x + 0.5, y + 0.5);
              if (dp >= 0.5) continue;
              // Coverage from the distance gives smooth edges without supersampling.
              a *= Math.min(1, 0.5 - dp);
            }
            px[i] += (r - px[i]) * a;
            px[i + 1] += (g - px[i + 1]) * a;
            px[i + 2] += (b - px[i + 2]) * a;
          }
        }
      }
    }
    return this;
  }
}
