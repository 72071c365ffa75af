// Answer validation: the zod check of a 1 000-product page against JSON.parse of the same text.
import { productPageSchema } from '../src/records';
import { emit, type BenchResult } from './lib/emit';

function page(n: number) {
  return {
    next: 'http://127.0.0.1:8000/api/products/products?page=2',
    results: Array.from({ length: n }, (_, i) => ({
      id: i + 1,
      name: `Product ${i + 1} 500mg tablets`,
      image: `http://127.0.0.1:8000/media/products/${i + 1}.png`,
      price: i % 3 ? `${1000 + i}.50` : 1000 + i,
      quantity: i % 7,
      composition: 'Paracetamol 500mg, caffeine 65mg',
      description: 'Relief of mild to moderate pain and fever. Store below 25°C.',
      category: 'Analgesics',
      manufacturer: `Maker ${i % 120}`,
      created_date: '2026-12-01T10:00:00Z',
    })),
  };
}

function timeIt(fn: () => void, rounds: number) {
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = process.hrtime.bigint();
    fn();
    samples.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function run(): BenchResult {
  const text = JSON.stringify(page(1000));
  const parsed = JSON.parse(text);
  const rounds = 200;
  // Interleave the two so machine noise hits both alike.
  let parseMs = 0;
  let checkMs = 0;
  for (let r = 0; r < 5; r++) {
    parseMs += timeIt(() => JSON.parse(text), rounds);
    checkMs += timeIt(() => productPageSchema.safeParse(parsed), rounds);
  }
  const ratio = checkMs / parseMs;
  return {
    name: 'answer validation (1 000 products)',
    figure: `zod ${(checkMs / 5).toFixed(2)} ms vs JSON.parse ${(parseMs / 5).toFixed(2)} ms = ${(ratio * 100).toFixed(0)} %`,
    target: '≤ 25 %',
    ok: ratio <= 0.25,
  };
}

if (require.main === module) emit(run());
