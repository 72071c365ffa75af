import fs from 'node:fs';
import path from 'node:path';

/**
 * Generated pictures are kept on disk under the media folder and the most used in memory, so
 * each is drawn once per catalogue.
 */
export class PictureCache {
  private readonly memory = new Map<string, Buffer>();

  constructor(
    private readonly dir: string | null,
    private readonly limit = 400,
  ) {}

  get(key: string, draw: () => Buffer): Buffer {
    const hit = this.memory.get(key);
    if (hit) {
      this.memory.delete(key); // re-insert to keep the map in least-recently-used order
      this.memory.set(key, hit);
      return hit;
    }
    const file = this.dir ? path.join(this.dir, key) : null;
    let data: Buffer | null = null;
    if (file && fs.existsSync(file)) data = fs.readFileSync(file);
    if (!data) {
      data = draw();
      if (file) this.writeQuietly(file, data);
    }
    this.memory.set(key, data);
    if (this.memory.size > this.limit)
      this.memory.delete(this.memory.keys().next().value as string);
    return data;
  }

  private writeQuietly(file: string, data: Buffer) {
    try {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file + '.tmp', data);
      fs.renameSync(file + '.tmp', file);
    } catch {
      // A read-only media folder only costs a redraw next time.
    }
  }
}
