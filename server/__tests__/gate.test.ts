/** @jest-environment node */
import { gate } from '../lib/gate';

test('no more than the limit run at once, the others in the order they came, failures included', async () => {
  const run = gate(2);
  let now = 0;
  let most = 0;
  const started: number[] = [];
  const releases: (() => void)[] = [];
  const task = (i: number) => () => {
    started.push(i);
    now += 1;
    most = Math.max(most, now);
    return new Promise<number>((resolve, reject) =>
      releases.push(() => {
        now -= 1;
        if (i === 1) reject(new Error('broken picture'));
        else resolve(i);
      }),
    );
  };
  const results = [1, 2, 3, 4, 5].map((i) => run(task(i)).catch((e: Error) => e.message));
  await Promise.resolve();
  expect(started).toEqual([1, 2]);
  // A failed task frees its place as a finished one does.
  while (releases.length > 0) {
    releases.shift()!();
    await new Promise((r) => setImmediate(r));
  }
  expect(await Promise.all(results)).toEqual(['broken picture', 2, 3, 4, 5]);
  expect(started).toEqual([1, 2, 3, 4, 5]);
  expect(most).toBe(2);
});
