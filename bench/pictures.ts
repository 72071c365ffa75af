// Product pictures: drawing and encoding every seed product's picture, as a fresh media folder
// makes the service do on first request, and what each costs to send to a grid tile.
import { openDatabase } from '../server/db/open';
import { seedIfEmpty } from '../server/db/seed';
import { productPicture, PICTURE_SIZE } from '../server/media/pictures';
import { loadSettings } from '../server/settings';
import { emit, quantile } from './lib/emit';

async function main() {
  const settings = { ...loadSettings({ NODE_ENV: 'test' }), databasePath: ':memory:' };
  const db = openDatabase(':memory:');
  await seedIfEmpty(db, settings);
  const products = db.prepare('SELECT id, form, category_id FROM products').all() as {
    id: number;
    form: string;
    category_id: number;
  }[];
  const times: number[] = [];
  const sizes: number[] = [];
  const started = performance.now();
  for (const p of products) {
    const t0 = performance.now();
    sizes.push(productPicture(p).length);
    times.push(performance.now() - t0);
  }
  const total = performance.now() - started;
  const meanKb = sizes.reduce((a, b) => a + b, 0) / sizes.length / 1024;
  const p95 = quantile(times, 0.95);
  emit([
    {
      name: `product pictures (${products.length}, ${PICTURE_SIZE} px)`,
      figure: `${(total / 1000).toFixed(1)} s in all, p95 ${p95.toFixed(0)} ms each`,
      target: 'p95 ≤ 80 ms',
      ok: p95 <= 80,
    },
    {
      name: 'product picture bytes',
      figure: `mean ${meanKb.toFixed(1)} KB, largest ${(Math.max(...sizes) / 1024).toFixed(1)} KB`,
      target: 'mean ≤ 20 KB',
      ok: meanKb <= 20,
    },
  ]);
  db.close();
}

void main();
