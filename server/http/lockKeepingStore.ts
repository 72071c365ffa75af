type Entry = { current: number; start: number; ttl: number; window: number; max: number };
type Answer = { current: number; ttl: number };
type Callback = (err: Error | null, res: Answer) => void;

/**
 * A store for @fastify/rate-limit that remembers at most `capacity` keys. When full it drops
 * a key whose window has ended, else the least recently counted key still under its limit.
 * A key past its limit is never dropped, so fresh keys cannot flood a lock away; each lock
 * cost its maker `max` counted calls, which bounds how far locks can grow past the capacity.
 */
export class LockKeepingStore {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly capacity: number,
    private readonly now: () => number = Date.now,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  incr(key: string, cb: Callback, window: number, max: number): void {
    const now = this.now();
    let entry = this.entries.get(key);
    if (entry && entry.start + entry.window <= now) entry = undefined;
    if (entry) {
      entry.current += 1;
      entry.max = max;
      this.entries.delete(key);
    } else {
      this.entries.delete(key);
      this.makeRoom(now);
      entry = { current: 1, start: now, ttl: window, window, max };
    }
    entry.ttl = entry.start + entry.window - now;
    // Map order is insertion order: re-inserting keeps the least recently counted first.
    this.entries.set(key, entry);
    cb(null, { current: entry.current, ttl: entry.ttl });
  }

  read(key: string, cb: Callback): void {
    const now = this.now();
    const entry = this.entries.get(key);
    if (!entry || entry.start + entry.window <= now) return cb(null, { current: 0, ttl: 0 });
    cb(null, { current: entry.current, ttl: entry.start + entry.window - now });
  }

  /** Each limiter counts in a store of its own, of the same capacity. */
  child(): LockKeepingStore {
    return new LockKeepingStore(this.capacity, this.now);
  }

  private makeRoom(now: number): void {
    if (this.entries.size < this.capacity) return;
    // Oldest first: the first key that has ended its window or is under its limit goes.
    for (const [key, entry] of this.entries) {
      if (entry.start + entry.window <= now || entry.current <= entry.max) {
        this.entries.delete(key);
        return;
      }
    }
  }
}

/** The class @fastify/rate-limit builds its store from, with the capacity already bound. */
export function lockKeepingStore(capacity: number, now?: () => number) {
  return class extends LockKeepingStore {
    constructor() {
      super(capacity, now);
    }
  };
}
