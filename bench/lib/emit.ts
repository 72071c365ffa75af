// Every benchmark prints its figures as one JSON line each; bench/run.mjs picks them up.
export type BenchResult = {
  name: string;
  /** The measured figure as a reader should see it, e.g. "1.08× (12.1 ms vs 11.2 ms)". */
  figure: string;
  target: string;
  ok: boolean;
  /** Extra lines shown under the table (what weighs most, raw numbers). */
  notes?: string[];
};

export const MARK = 'BENCH_RESULT ';

export function emit(results: BenchResult | BenchResult[]): void {
  for (const r of Array.isArray(results) ? results : [results])
    console.log(MARK + JSON.stringify(r));
}

/** The median of a list of numbers (the list is not changed). */
export function median(values: number[]): number {
  return quantile(values, 0.5);
}

export function quantile(values: number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[at];
}

/** Runs a benchmark's main; a failure prints its stack and exits 1, so bench/run.mjs says so. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
