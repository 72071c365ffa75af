/** @jest-environment node */
import { manufacturerLogo, productPicture } from '../media/pictures';
import { manufacturerById, productById } from '../model/catalogue';
import { loadSettings, type AbuseLimits } from '../settings';
import { call, signedInUser, startTestServer, type TestServer } from './helpers';

/**
 * Each test starts its own server through start(), which adds it here, so afterEach closes it even
 * when an expectation fails halfway through.
 */
let servers: TestServer[] = [];
afterEach(async () => {
  await Promise.all(servers.map((s) => s.close()));
  // Emptied so that the next afterEach does not close the same servers again.
  servers = [];
});

/**
 * A limit passed in replaces the loaded one, and the spread keeps the rest, so a test names only
 * the limits it is about.
 */
async function start(abuse: Partial<AbuseLimits> = {}) {
  const t = await startTestServer({
    abuse: { ...loadSettings({ NODE_ENV: 'test' }).abuse, ...abuse },
  });
  servers.push(t);
  return t;
}

const picture = (t: TestServer, url: string) => t.app.inject({ method: 'GET', url });

test('a picture drawn on a worker thread is the same drawing, byte for byte', async () => {
  const t = await start();
  const product = productById(t.db, 5)!;
  const maker = manufacturerById(t.db, 2)!;
  const [p, m] = await Promise.all([
    picture(t, '/media/products/5.png'),
    picture(t, '/media/manufacturers/2.png'),
  ]);
  expect(p.statusCode).toBe(200);
  // The expected bytes come from calling the drawing function directly in the test's own process.
  expect(p.rawPayload.equals(productPicture(product))).toBe(true);
  expect(m.rawPayload.equals(manufacturerLogo(maker))).toBe(true);
});

test('while many new pictures are drawn, another account is answered at once', async () => {
  const t = await start({ pictureThreads: 2 });
  const { token } = await signedInUser(t);
  // Threads start on first use; that start-up is not what is measured.
  expect((await picture(t, '/media/products/1.png')).statusCode).toBe(200);
  expect((await picture(t, '/media/products/2.png')).statusCode).toBe(200);

  // Ids 10 to 33, all different and none of them used in the warm-up. They are not awaited here,
  // so they are still outstanding when the profile is asked for.
  const flood = Array.from({ length: 24 }, (_, i) => picture(t, `/media/products/${i + 10}.png`));
  const started = performance.now();
  const profile = await call(t.app, 'GET', '/api/user/', { token });
  const waited = performance.now() - started;
  const pictures = await Promise.all(flood);

  expect(profile.status).toBe(200);
  expect(pictures.map((r) => r.statusCode)).toEqual(Array(24).fill(200));
  // Drawn on the event loop, 24 pictures of 45 ms and more would hold this call for a second.
  expect(waited).toBeLessThan(250);
});

test('past the draw queue a picture answers 503 with a message; asked for again it comes', async () => {
  // One thread and one waiting place cannot take six pictures at once. How many get through
  // depends on timing, so the checks only ask that both answers occur and no third one does.
  const t = await start({ pictureThreads: 1, pictureQueue: 1 });
  const ids = [20, 21, 22, 23, 24, 25];
  const first = await Promise.all(ids.map((id) => picture(t, `/media/products/${id}.png`)));
  const statuses = first.map((r) => r.statusCode);
  expect(statuses).toContain(200);
  expect(statuses).toContain(503);
  expect(statuses.every((s) => s === 200 || s === 503)).toBe(true);
  const busy = first.find((r) => r.statusCode === 503)!;
  expect(busy.json().message).toEqual(expect.any(String));
  expect(busy.headers['retry-after']).toBeDefined();

  // Asked for one after another, so these requests never compete for the single waiting place.
  for (const id of ids)
    expect((await picture(t, `/media/products/${id}.png`)).statusCode).toBe(200);
});

test('many requests for one new picture share a single draw and all get it', async () => {
  // With room this small, eight separate draws would be partly refused, as in the test above.
  // Eight answers of 200 therefore show one shared draw.
  const t = await start({ pictureThreads: 1, pictureQueue: 1 });
  const answers = await Promise.all(
    Array.from({ length: 8 }, () => picture(t, '/media/products/30.png')),
  );
  expect(answers.map((r) => r.statusCode)).toEqual(Array(8).fill(200));
  // A Set compares Buffers by identity, so they become strings first to be compared by content.
  expect(new Set(answers.map((r) => r.rawPayload.toString('base64'))).size).toBe(1);
});
