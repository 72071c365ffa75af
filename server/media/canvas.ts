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

/** A square RGBA canvas painted with anti-aliased shapes. */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(readonly size: number) {
    this.pixels = new Uint8Array(size * size * 4);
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

  paint(shape: Shape, [r, g, b]: Rgb, opacity = 1): this {
    for (let y = 0; y < this.size; y++) {
      for (let x = 0; x < this.size; x++) {
        const d = shape(x + 0.5, y + 0.5);
        if (d >= 0.5) continue;
        // Coverage from the distance gives smooth edges without supersampling.
        const a = Math.min(1, 0.5 - d) * opacity;
        const i = (y * this.size + x) * 4;
        this.pixels[i] += (r - this.pixels[i]) * a;
        this.pixels[i + 1] += (g - this.pixels[i + 1]) * a;
        this.pixels[i + 2] += (b - this.pixels[i + 2]) * a;
      }
    }
    return this;
  }
}
