/*
 * Sends both licence pictures through the app's own command and checks what the service received,
 * answered and kept. The pictures are first written to the device's file system, because the body
 * refers to them only by uri. A store on in-memory storage then dispatches the upload; its fetch
 * turns the body into bytes and passes them to the service in this process, recording each request
 * and answer on the way. The kept files, the database rows and the profile are then compared with
 * what was sent.
 */
import fs from 'node:fs';
import path from 'node:path';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import { licenceBody } from '../../commands/licenceBody';
import { upload_user_licences } from '../../commands';
import { createEnv } from '../../api/env';
import { createStore } from '../../store/Store';
import { initialState } from '../../store/state';
import { memoryStorage } from '../memoryStorage';
import { installPhoneFormData, phoneFetch, type WireRequest } from '../phoneTransport';
import { sendToService } from '../serviceWire';
import {
  call,
  signedInUser,
  startTestServer,
  type TestServer,
} from '../../../server/__tests__/helpers';
import { BLUE_JPEG, RED_JPEG } from './pictures';

// The licence upload as a phone sends it: the body built by the app's own code on React Native's
// FormData with Expo's patch, turned into bytes by expo/fetch's conversion, read by the service.

const PICTURES = {
  practice: { uri: 'file:///data/cache/ImageManipulator/practice-1.jpg', bytes: RED_JPEG },
  premise: { uri: 'file:///data/cache/ImageManipulator/premise-2.jpg', bytes: BLUE_JPEG },
};

let t: TestServer;
let restoreFormData: () => void;
beforeAll(async () => {
  // Swaps the global FormData for the whole file, before any body is built; the function it
  // returns puts the previous one back.
  restoreFormData = installPhoneFormData();
  t = await startTestServer();
});
afterAll(async () => {
  restoreFormData();
  await t.close();
});

/** The resized pictures where the image manipulator left them on the device. */
function leavePicturesOnDevice() {
  for (const p of Object.values(PICTURES)) {
    const file = new File(p.uri);
    // `intermediates` makes the parent folders, and `overwrite` lets a file left at the same uri
    // be replaced instead of failing the call.
    file.create({ intermediates: true, overwrite: true });
    file.write(p.bytes);
  }
}

/**
 * Needs the pictures on the device already. The token goes in through storage, where the app looks
 * for it, rather than as a header set by the test.
 */
async function uploadFromPhone(token: string) {
  const sent: WireRequest[] = [];
  const answers: { status: number; body: unknown }[] = [];
  const send = sendToService(t.app);
  const { storage } = memoryStorage({ token });
  const env = createEnv({
    urlendPoint: t.settings.publicUrl!,
    fetch: phoneFetch(async (request) => {
      sent.push(request);
      const res = await send(request);
      // A response body can be read only once, so the test reads a clone and leaves the original
      // for the app.
      answers.push({ status: res.status, body: await res.clone().json() });
      return res;
    }),
    storage,
    log: { info: () => undefined, error: () => undefined },
  });
  const store = createStore(env, initialState);
  const body = await licenceBody({
    location: 'lagos',
    discover: 'sales-rep',
    practice: { uri: PICTURES.practice.uri, name: 'practice-1.jpg' },
    premise: { uri: PICTURES.premise.uri, name: 'premise-2.jpg' },
  });
  const accepted = await store.dispatch(upload_user_licences(body));
  return { accepted, sent, answers, store };
}

test(`on ${Platform.OS}, both pictures reach the service and are kept byte for byte`, async () => {
  leavePicturesOnDevice();
  const { token, form } = await signedInUser(t);
  const { accepted, sent, answers, store } = await uploadFromPhone(token);

  // Both pictures and the two text fields travel in a single request.
  expect(sent).toHaveLength(1);
  // The answer a browser's upload gets.
  expect(answers).toEqual([
    {
      status: 201,
      body: {
        message: 'Thank you. Your licences will be reviewed shortly.',
        location: 'lagos',
        discover: 'sales-rep',
        documents: { practice_license: true, premise_license: true },
      },
    },
  ]);
  expect(accepted).toBe(true);
  expect(store.getState().loading.update_document).toBe(true);
  // The boundary is what lets the service split the body into parts. The header name is lower case
  // because `phoneFetch` lowers them all.
  expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

  const rows = t.db
    .prepare(
      `SELECT d.kind, d.mime, d.file_name FROM documents d JOIN users u ON u.id = d.user_id
       WHERE u.email = ? ORDER BY d.kind`,
    )
    .all(form.email) as {
    kind: string;
    mime: string;
    file_name: string;
  }[];
  expect(rows.map((r) => [r.kind, r.mime])).toEqual([
    ['practice_license', 'image/jpeg'],
    ['premise_license', 'image/jpeg'],
  ]);
  // The database holds just the file's name; the bytes lie under `documents` in the media folder.
  const kept = (name: string) =>
    new Uint8Array(fs.readFileSync(path.join(t.settings.mediaDir, 'documents', name)));
  // The order by kind puts practice at 0 and premise at 1, so each slot is held against its own
  // picture.
  expect(kept(rows[0].file_name)).toEqual(PICTURES.practice.bytes);
  expect(kept(rows[1].file_name)).toEqual(PICTURES.premise.bytes);

  // Asked for afresh, so the two fields must have been stored and not merely echoed in the
  // upload's answer.
  const profile = (await call(t.app, 'GET', '/api/user/', { token })).json;
  expect(profile).toMatchObject({ location: 'lagos', discover: 'sales-rep' });
});
