import fs from 'node:fs/promises';
import path from 'node:path';

/**
 * Generated pictures are kept on disk under the media folder and the most used in memory, so
 * each is drawn once per catalogue. Requests for a picture being drawn share that one draw.
 */
export class PictureCache {
  private readonly memory = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(
    private readonly dir: string | null,
    private readonly limit = 400,
  ) {}

  get(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const hit = this.memory.get(key);
    if (hit) {
      this.memory.delete(key); // re-insert to keep the map in least-recently-used order
      this.memory.set(key, hit);
      return Promise.resolve(hit);
    }
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.load(key, draw).finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    return pending;
  }

  private async load(key: string, draw: () => Promise<Buffer>): Promise<Buffer> {
    const file = this.dir ? path.join(this.dir, key) : null;
    let data: Buffer | null = file ? await fs.readFile(file).catch(() => null) : null;
    if (!data) {
      data = await draw();
      if (file) await this.writeQuietly(file, data);
    }
    this.memory.set(key, data);
    if (this.memory.size > this.limit)
      this.memory.delete(this.memory.keys().next().value as string);
    return data;
  }

  private async writeQuietly(file: string, data: Buffer) {
    try {
      await fs.mkdir(path.dirname(file), { recursive: true });
      const tmp = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      await fs.writeFile(tmp, data);
      await fs.rename(tmp, file);
    } catch {
      // A read-only media folder only costs a redraw next time.
    }
  }
}
