import path from 'node:path';
import { Piscina } from 'piscina';
import type { AbuseLimits } from '../settings';
import type { DrawJob } from './drawJob';

/** Thrown when more draws wait than the queue holds; the caller answers 503. */
export class DrawQueueFull extends Error {}

/**
 * Pictures are drawn on worker threads: a draw takes tens of milliseconds of pure CPU, and on the
 * event loop a flood of uncached ids would stall every other request. The thread count bounds
 * the CPU a flood can take; the queue bounds how many requests may wait for it.
 */
export class DrawPool {
  private readonly pool: Piscina;

  constructor(limits: Pick<AbuseLimits, 'pictureThreads' | 'pictureQueue'>) {
    this.pool = new Piscina({
      filename: path.join(__dirname, 'drawThread.cjs'),
      minThreads: 0,
      maxThreads: limits.pictureThreads,
      maxQueue: limits.pictureQueue,
      idleTimeout: 30_000,
    });
  }

  async draw(job: DrawJob): Promise<Buffer> {
    if (this.pool.queueSize >= this.pool.options.maxQueue) throw new DrawQueueFull();
    const bytes = (await this.pool.run(job)) as Uint8Array;
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }
}
