import { memo, type ComponentType, type ReactNode } from 'react';

// Render counters for the components the cart benchmark watches. Each counted component is the
// real one called from inside a stand-in, so its hooks and memo behave exactly as in the app.
export const renders = new Map<string, number>();

export function count(name: string) {
  renders.set(name, (renders.get(name) ?? 0) + 1);
}

export function resetCounts() {
  renders.clear();
}

/** The counts as a sorted list of "name ×n", for messages. */
export function describeCounts(): string[] {
  return [...renders].sort(([a], [b]) => a.localeCompare(b)).map(([k, v]) => `${k} ×${v}`);
}

/**
 * A stand-in for a component that counts its renders under `name(props)`: the real function is
 * called from inside it, so its hooks and state are the stand-in's own and it redraws exactly
 * when the real one would; a memo component stays memo.
 */
export function counted<P extends object>(real: unknown, name: (p: P) => string): ComponentType<P> {
  const inner = ((real as { type?: unknown }).type ?? real) as (p: P) => ReactNode;
  const isMemo = (real as { $$typeof?: symbol }).$$typeof === Symbol.for('react.memo');
  const Counted = (p: P) => {
    count(name(p));
    return inner(p);
  };
  return isMemo ? memo(Counted) : Counted;
}
