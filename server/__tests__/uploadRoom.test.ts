/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { documentsDir } from '../media/uploads';
import { loadSettings } from '../settings';
import { signedInUser, startTestServer, type TestServer } from './helpers';
import { locationPart, partHead, send, uploadForms, uploadRequest } from './uploadForm';

const MB = 1024 * 1024;
let t: TestServer;
let port: number;
let forms: Awaited<ReturnType<typeof uploadForms>>;
beforeAll(async () => {
  // Room for two uploads of unknown length (20 MB each) per account, and a little more in all.
  t = await startTestServer({
    abuse: {
      ...loadSettings({ NODE_ENV: 'test' }).abuse,
      uploadBytesPerAccount: 40 * MB,
      uploadBytesTotal: 45 * MB,
    },
  });
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  port = (t.app.server.address() as AddressInfo).port;
  forms = await uploadForms();
});
afterAll(() => t.close());

// Requests a test leaves open, ended even when it fails half way.
const open: http.ClientRequest[] = [];
afterEach(() => open.splice(0).forEach((req) => req.destroy()));

const incoming = () => {
  const dir = documentsDir(t.settings.mediaDir);
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.startsWith('.incoming-')) : [];
};

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}

/** An upload of unknown length that sends its first picture's start and then nothing more. */
async function stalled(token: string) {
  const before = incoming().length;
  const req = uploadRequest(port, token);
  req.on('error', () => undefined);
  req.write(
    Buffer.concat([locationPart(), partHead('practice_license'), forms.jpeg.subarray(0, 2)]),
  );
  await until(() => incoming().length > before);
  return () => req.destroy();
}

const whole = () => [...forms.formChunks(1000)];

test("stalled uploads hold their room: past an account's share 429, past the service's 503, and room comes back", async () => {
  const a = await signedInUser(t);
  const b = await signedInUser(t);
  const cut = [await stalled(a.token), await stalled(a.token)];

  const third = await send(port, a.token, whole());
  expect(third).toMatchObject({
    status: 429,
    json: { message: expect.stringMatching(/under way/) },
  });
  expect(third !== 'aborted' && third.headers['retry-after']).toBeTruthy();

  const full = await send(port, b.token, whole());
  expect(full).toMatchObject({ status: 503, json: { message: expect.any(String) } });
  expect(full !== 'aborted' && full.headers['retry-after']).toBeTruthy();

  // An upload that says how long it is takes only that much room.
  const body = Buffer.concat(whole());
  const small = await send(port, b.token, [body], {
    headers: { 'content-length': String(body.length) },
  });
  expect(small).toMatchObject({ status: 201 });

  cut.forEach((end) => end());
  await until(() => incoming().length === 0);
  await new Promise((r) => setTimeout(r, 100));
  expect(await send(port, a.token, whole())).toMatchObject({ status: 201 });
  expect(await send(port, b.token, whole())).toMatchObject({ status: 201 });
});

test('a body declared larger than two pictures is refused with 413 before it is read', async () => {
  const { token } = await signedInUser(t);
  const answer = await new Promise<number>((resolve) => {
    const req = uploadRequest(
      port,
      token,
      { headers: { 'content-length': String(30 * MB) } },
      (res) => resolve(res.statusCode!),
    );
    req.on('error', () => undefined);
    open.push(req);
    // Only the start is sent: the answer must come without the other 30 MB.
    req.write(locationPart());
  });
  expect(answer).toBe(413);
  expect(incoming()).toEqual([]);
});
