/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
import { startTestServer, type TestServer } from '../../../server/__tests__/helpers';
import { launchApp, phone as app, screen } from '../phoneApp';
import { phoneDevice } from './phoneDevice';

// A first launch on the phone, from the entry to home: introduction, registration, the code the
// service sent, both licence pictures uploaded through Expo's own request preparation.

jest.mock('@gorhom/bottom-sheet', () => require('../sheetMock'));
// Jest lifts these calls above the imports, so a factory cannot lean on an imported name and
// requires the module itself when first asked.
jest.mock('expo-image-picker', () => require('./phoneDevice').imagePicker);
jest.mock('expo-image-manipulator', () => require('./phoneDevice').imageManipulator);
// Generous: the whole app and the service share one busy worker when every suite runs at once.
jest.setTimeout(180_000);

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(async () => {
  // The app is unmounted first, so no screen is still calling the service while it closes.
  app.quit();
  await t.close();
});

test('introduction, registration, code and licence upload lead to home', async () => {
  // No device entries are passed, so nothing is stored by this call and the introduction is what
  // comes up.
  await launchApp(t.app);
  await app.press('onboarding.getStarted');
  await app.press('welcome.getStarted');

  await app.press('register.category');
  await app.press('register.category.option.pharmacy');
  const business = {
    name: 'Good Health Pharmacy',
    first_name: 'Ada',
    last_name: 'Obi',
    phone_no: '08031234567',
    email: 'ada.obi@goodhealth.test',
    password: 'Sunrise-2024!',
  };
  // Each key doubles as the end of a field's test id: `last_name` is typed into
  // `register.last_name`.
  for (const [field, value] of Object.entries(business)) await app.type(`register.${field}`, value);
  await app.press('register.continue');

  await app.find('otp.code');
  // The leading 0 of 08031234567 gives way to +234, and what follows 8031234 is masked.
  expect(screen.getByTestId('otp.sent-to')).toHaveTextContent(
    'Code was sent to +234 8031 234 ****',
  );
  // The newest code is the last one the test server recorded.
  const { code } = t.codes[t.codes.length - 1];
  await app.type('otp.code', code);
  await app.press('otp.verify');

  await app.findText('Final step, let’s verify you');
  await app.press('licence.location');
  await app.press('licence.location.option.kano');
  // Waiting for `filled` lets one picture finish its trip through picker and resizer before the
  // next begins.
  for (const slot of ['practice', 'premise']) {
    await app.press(`licence.${slot}.attach`);
    await app.press('dialog.button.Choose from Library');
    await app.find(`licence.${slot}.filled`);
  }
  await app.press('licence.complete');
  await app.find('tab.home');

  const user = t.db
    .prepare('SELECT id, location FROM users WHERE email = ?')
    .get(business.email) as {
    id: number;
    location: string;
  };
  expect(user.location).toBe('kano');
  // Ordering by kind fixes the rows: "practice" sorts before "premise". The size must equal the
  // JPEG the fake resizer wrote.
  const kept = t.db
    .prepare('SELECT kind, mime, size FROM documents WHERE user_id = ? ORDER BY kind')
    .all(user.id);
  expect(kept).toEqual([
    { kind: 'practice_license', mime: 'image/jpeg', size: phoneDevice.pictureSize },
    { kind: 'premise_license', mime: 'image/jpeg', size: phoneDevice.pictureSize },
  ]);
});
