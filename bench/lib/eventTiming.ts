// Input to next paint from the browser's Event Timing entries: one interaction (a tap's
// pointerdown, pointerup and click, a key's down and up) is as slow as its slowest entry.
import { quantile } from './emit';

export type EventEntry = { interactionId: number; duration: number };

/** The worst duration of each interaction after `after` (an earlier interaction id), in order. */
export function interactionsAfter(entries: EventEntry[], after: number): number[] {
  const worst = new Map<number, number>();
  for (const e of entries) {
    if (!e.interactionId || e.interactionId <= after) continue;
    worst.set(e.interactionId, Math.max(worst.get(e.interactionId) ?? 0, e.duration));
  }
  return [...worst].sort((a, b) => a[0] - b[0]).map(([, d]) => d);
}

export type Spread = { p50: number; p95: number; n: number };

export function spread(values: number[]): Spread {
  return { p50: quantile(values, 0.5), p95: quantile(values, 0.95), n: values.length };
}
