import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Text } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { LabelButton } from '../../../components/LabelButton';
import type { FakeAnswer } from '../../../test/fakeService';
import { renderWithStore } from '../../../test/renderWithStore';
import { LicenceUploadScreen } from '../LicenceUploadScreen';
import { manipulator } from './fakeManipulator';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// The factory hands out the same recorder that the test reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-image-manipulator', () => require('./fakeManipulator').module);

const picker = {
  camera: ImagePicker.launchCameraAsync as jest.Mock,
  library: ImagePicker.launchImageLibraryAsync as jest.Mock,
};
const access = {
  camera: ImagePicker.requestCameraPermissionsAsync as jest.Mock,
  library: ImagePicker.requestMediaLibraryPermissionsAsync as jest.Mock,
};
const GRANTED = { granted: true, canAskAgain: true, status: 'granted' };
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 1200, height: 900 }] });

// The body is built on the phone's FormData (React Native's); its file parts read the saved files.
const RNFormData: typeof FormData = jest.requireActual(
  'react-native/Libraries/Network/FormData',
).default;
const NodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = RNFormData;
});
afterAll(() => {
  global.FormData = NodeFormData;
});
beforeEach(() => {
  manipulator.reset();
  picker.camera.mockReset();
  picker.library.mockReset();
  access.camera.mockReset().mockResolvedValue(GRANTED);
  access.library.mockReset().mockResolvedValue(GRANTED);
});

const UPLOAD = 'POST /api/documents/';

const Stack = createNativeStackNavigator();

/** Stands in for the tabs: home, with the sheet's way to the licence step. */
function Tabs({ navigation }: { navigation: { navigate: (name: string) => void } }) {
  return (
    <>
      <Text testID="home">Home</Text>
      <LabelButton label="upload" onPress={() => navigation.navigate('licences')} testID="open" />
    </>
  );
}

/** The step where the gate shows it ("update"), or over the tabs ("licences"). */
function renderStep(
  routes: Record<string, FakeAnswer> = {},
  where: 'update' | 'licences' = 'update',
) {
  const ui =
    where === 'update' ? (
      <Stack.Navigator>
        <Stack.Screen name="update" component={LicenceUploadScreen} />
      </Stack.Navigator>
    ) : (
      <Stack.Navigator>
        <Stack.Screen name="app" component={Tabs} />
        <Stack.Screen name="licences" component={LicenceUploadScreen} />
      </Stack.Navigator>
    );
  const t = renderWithStore(ui, {
    routes: {
      'GET /api/user/': { status: 200, body: { name: 'Good Health', is_verified: false } },
      [UPLOAD]: { status: 201, body: {} },
      ...routes,
    },
    state: {
      authentication: { is_signout: false },
      loading: { update_document: where === 'licences' },
    },
  });
  if (where === 'licences') fireEvent.press(screen.getByTestId('open'));
  return t;
}

function pick(testID: string, value: string) {
  fireEvent.press(screen.getByTestId(`licence.${testID}`));
  fireEvent.press(screen.getByTestId(`licence.${testID}.option.${value}`));
}

/** Presses the slot (or its "Edit"), then the source in the "Select Document" dialog. */
async function attach(
  slot: 'practice' | 'premise',
  uri: string,
  opts: { via?: 'attach' | 'edit'; source?: 'camera' | 'library' } = {},
) {
  const source = opts.source ?? 'library';
  picker[source].mockResolvedValueOnce(picked(uri));
  fireEvent.press(screen.getByTestId(`licence.${slot}.${opts.via ?? 'attach'}`));
  expect(screen.getByTestId('dialog.title').props.children).toBe('Select Document');
  await act(async () => {
    fireEvent.press(
      screen.getByTestId(
        source === 'camera' ? 'dialog.button.Take Photo' : 'dialog.button.Choose from Library',
      ),
    );
  });
  await screen.findByTestId(`licence.${slot}.filled`);
}

async function complete() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('licence.complete'));
  });
}

const text = (testID: string) => screen.queryByTestId(testID)?.props.children;
const messages = () => ({
  location: text('licence.location.error'),
  practice: text('licence.practice.missing'),
  premise: text('licence.premise.missing'),
});

type Part = {
  fieldName: string;
  string?: string;
  name?: string;
  type?: string;
  bytes?: () => Promise<Uint8Array>;
};
/** The parts in order; a file part with the content of the file it reads. */
const partsOf = (body: unknown) =>
  Promise.all(
    (body as FormData & { getParts: () => Part[] })
      .getParts()
      .map(async ({ fieldName, string, name, type, bytes }: Part) =>
        string !== undefined
          ? { fieldName, string }
          : { fieldName, name, type, file: new TextDecoder().decode(await bytes?.()) },
      ),
  );

describe('licence step', () => {
  test('asks for the profile once when shown; a verified profile settles the step', async () => {
    const { service, store } = renderStep({
      'GET /api/user/': { status: 200, body: { name: 'Good Health', is_verified: true } },
    });
    await waitFor(() => expect(store.getState().loading.update_document).toBe(true));
    expect(service.callsTo('GET /api/user/')).toHaveLength(1);
  });

  test.each([
    [
      'nothing chosen',
      { location: false, practice: false, premise: false },
      {
        location: 'Please where is your location',
        practice: 'Please attach your Practicing License',
        premise: 'Please attach your Premise License',
      },
    ],
    [
      'both licences but no location',
      { location: false, practice: true, premise: true },
      { location: 'Please where is your location', practice: undefined, premise: undefined },
    ],
    [
      'a location and only the practising licence',
      { location: true, practice: true, premise: false },
      { location: undefined, practice: undefined, premise: 'Please attach your Premise License' },
    ],
    [
      'a location and only the premises licence',
      { location: true, practice: false, premise: true },
      {
        location: undefined,
        practice: 'Please attach your Practicing License',
        premise: undefined,
      },
    ],
  ])('with %s, "complete" shows what is missing and sends nothing', async (_, have, shown) => {
    const { service } = renderStep();
    if (have.location) pick('location', 'lagos');
    if (have.practice) await attach('practice', 'file:///pictures/a.png');
    if (have.premise) await attach('premise', 'file:///pictures/b.png');
    expect(messages()).toEqual({ location: undefined, practice: undefined, premise: undefined });
    await complete();
    expect(messages()).toEqual(shown);
    expect(service.callsTo(UPLOAD)).toHaveLength(0);
  });

  test('after a failed "complete" the messages follow later choices at once', async () => {
    renderStep();
    await complete();
    pick('location', 'kano');
    await waitFor(() => expect(messages().location).toBeUndefined());
    await attach('premise', 'file:///pictures/b.png');
    expect(messages()).toEqual({
      location: undefined,
      practice: 'Please attach your Practicing License',
      premise: undefined,
    });
  });

  test('uploads location, discover, then both resized pictures, in that order', async () => {
    const { service, store } = renderStep();
    pick('location', 'abuja');
    pick('discover', 'sales-rep');
    await attach('practice', 'file:///pictures/practice.png', { source: 'camera' });
    await attach('premise', 'file:///pictures/premise.png');
    await complete();
    await waitFor(() => expect(store.getState().loading.update_document).toBe(true));

    const [call] = service.callsTo(UPLOAD);
    expect(call.headers.Authorization).toBe('Token test-token');
    expect(call.headers['Content-Type']).toBeUndefined();
    expect(await partsOf(call.body)).toEqual([
      { fieldName: 'location', string: 'abuja' },
      { fieldName: 'discover', string: 'sales-rep' },
      {
        fieldName: 'practice_license',
        file: 'file:///cache/ImageManipulator/1.jpg',
        name: '1.jpg',
        type: 'image/jpeg',
      },
      {
        fieldName: 'premise_license',
        file: 'file:///cache/ImageManipulator/2.jpg',
        name: '2.jpg',
        type: 'image/jpeg',
      },
    ]);
    // Each picture was made a 600-wide JPEG at quality 40 from the one picked.
    expect(manipulator.sources).toEqual([
      'file:///pictures/practice.png',
      'file:///pictures/premise.png',
    ]);
    expect(manipulator.saves).toEqual([
      { format: 'jpeg', compress: 0.4 },
      { format: 'jpeg', compress: 0.4 },
    ]);
  });

  test('with no referral the upload carries discover as the empty text', async () => {
    const { service } = renderStep();
    pick('location', 'oyo');
    await attach('practice', 'file:///pictures/a.png');
    await attach('premise', 'file:///pictures/b.png');
    await complete();
    await waitFor(() => expect(service.callsTo(UPLOAD)).toHaveLength(1));
    expect((await partsOf(service.callsTo(UPLOAD)[0].body)).slice(0, 2)).toEqual([
      { fieldName: 'location', string: 'oyo' },
      { fieldName: 'discover', string: '' },
    ]);
  });

  test('a deleted picture is never uploaded', async () => {
    const { service } = renderStep();
    pick('location', 'lagos');
    await attach('practice', 'file:///pictures/a.png');
    await attach('premise', 'file:///pictures/b.png');
    fireEvent.press(screen.getByTestId('licence.practice.delete'));
    expect(screen.getByTestId('licence.practice.attach')).toBeTruthy();
    await complete();
    expect(service.callsTo(UPLOAD)).toHaveLength(0);
    expect(messages().practice).toBe('Please attach your Practicing License');
  });

  test('"Edit" replaces the picture, and a cancelled pick keeps the earlier one', async () => {
    const { service } = renderStep();
    pick('location', 'lagos');
    await attach('practice', 'file:///pictures/a.png');
    await attach('premise', 'file:///pictures/b.png');
    await attach('premise', 'file:///pictures/c.png', { via: 'edit' });

    picker.library.mockResolvedValueOnce({ canceled: true, assets: null });
    fireEvent.press(screen.getByTestId('licence.practice.edit'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog.button.Choose from Library'));
    });
    await complete();
    await waitFor(() => expect(service.callsTo(UPLOAD)).toHaveLength(1));
    const files = (await partsOf(service.callsTo(UPLOAD)[0].body)).slice(2);
    expect(files.map((p) => ('file' in p ? p.file : null))).toEqual([
      'file:///cache/ImageManipulator/1.jpg',
      'file:///cache/ImageManipulator/3.jpg',
    ]);
    expect(screen.getByTestId('licence.practice.picture').props.source).toEqual({
      uri: 'file:///cache/ImageManipulator/1.jpg',
    });
  });

  test('a picture being resized shows progress in its slot; a failed resize changes nothing', async () => {
    const { log } = renderStep();
    const release = manipulator.holdNextSave();
    picker.library.mockResolvedValueOnce(picked('file:///pictures/a.png'));
    fireEvent.press(screen.getByTestId('licence.practice.attach'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog.button.Choose from Library'));
    });
    expect(screen.getByTestId('licence.practice.resizing')).toBeTruthy();
    expect(screen.queryByTestId('licence.premise.resizing')).toBeNull();
    await act(async () => release());
    expect(screen.queryByTestId('licence.practice.resizing')).toBeNull();
    expect(screen.getByTestId('licence.practice.filled')).toBeTruthy();

    manipulator.failNextSave();
    picker.camera.mockResolvedValueOnce(picked('file:///pictures/b.png'));
    fireEvent.press(screen.getByTestId('licence.premise.attach'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog.button.Take Photo'));
    });
    expect(screen.getByTestId('licence.premise.attach')).toBeTruthy();
    expect(screen.queryByTestId('licence.premise.resizing')).toBeNull();
    expect(log.some((l) => l.level === 'error' && l.line.includes('not resized'))).toBe(true);
  });

  test('"complete" is busy while the upload runs; a failed upload keeps everything', async () => {
    const { service, dialogs } = renderStep({ [UPLOAD]: 'hang' });
    pick('location', 'lagos');
    await attach('practice', 'file:///pictures/a.png');
    await attach('premise', 'file:///pictures/b.png');
    await complete();
    const button = () => screen.getByTestId('licence.complete');
    await waitFor(() => expect(button()).toBeDisabled());
    await complete();
    expect(service.callsTo(UPLOAD)).toHaveLength(1);

    // The hanging call ends at the time limit as a failure: no dialog, all choices kept.
    await waitFor(() => expect(button()).not.toBeDisabled());
    expect(dialogs.current()).toBeNull();
    expect(screen.getByTestId('licence.practice.filled')).toBeTruthy();
    expect(
      screen.getByTestId('licence.location.input', { includeHiddenElements: true }).props.value,
    ).toBe('Lagos State');
  });

  test('"skip for now": Cancel changes nothing, Continue settles the step and remembers it', async () => {
    const { store, stored } = renderStep();
    const openSkip = () => fireEvent.press(screen.getByTestId('licence.skip'));

    openSkip();
    expect(text('dialog.title')).toBe('Please Note!');
    expect(text('dialog.message')).toBe(
      'Your licenses must be uploaded and approved to access Discounted prices, Promos, Offers and Credit facilities ',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog.button.Cancel'));
    });
    expect(store.getState().loading.update_document).toBe(false);
    expect(stored.has('skip')).toBe(false);

    openSkip();
    await act(async () => {
      fireEvent.press(screen.getByTestId('dialog.button.Continue'));
    });
    await waitFor(() => expect(store.getState().loading.update_document).toBe(true));
    expect(stored.get('skip')).toBe('skipped');
  });

  describe('over the tabs, after the step was skipped', () => {
    test('"skip for now" only goes back, asking nothing', async () => {
      const { stored } = renderStep({}, 'licences');
      await act(async () => {
        fireEvent.press(await screen.findByTestId('licence.skip'));
      });
      expect(screen.queryByTestId('dialog.title')).toBeNull();
      await waitFor(() => expect(screen.queryByTestId('licence.skip')).toBeNull());
      expect(screen.getByTestId('home')).toBeTruthy();
      expect(stored.has('skip')).toBe(false);
    });

    test('a successful upload returns home; a failed one stays', async () => {
      const { service } = renderStep({ [UPLOAD]: { status: 500, body: {} } }, 'licences');
      await screen.findByTestId('licence.complete');
      pick('location', 'lagos');
      await attach('practice', 'file:///pictures/a.png');
      await attach('premise', 'file:///pictures/b.png');
      await complete();
      await waitFor(() => expect(service.callsTo(UPLOAD)).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId('licence.complete')).not.toBeDisabled());
      expect(screen.getByTestId('licence.practice.filled')).toBeTruthy();

      service.on(UPLOAD, { status: 201, body: {} });
      await complete();
      await waitFor(() => expect(screen.queryByTestId('licence.complete')).toBeNull());
      expect(screen.getByTestId('home')).toBeTruthy();
      expect(service.callsTo(UPLOAD)).toHaveLength(2);
    });
  });

  describe('access to the camera or the pictures', () => {
    const chooseVia = async (button: string) => {
      fireEvent.press(screen.getByTestId('licence.practice.attach'));
      await act(async () => {
        fireEvent.press(screen.getByTestId(`dialog.button.${button}`));
      });
    };
    const buttons = () =>
      screen.queryAllByTestId(/^dialog\.button\.[^-]+$/).map((b) => b.props.testID.slice(14));

    test.each([
      ['refused once', true, ['OK']],
      ['refused for good', false, ['Open Settings', 'Cancel']],
    ])(
      'camera %s: a dialog says why, and the camera stays closed',
      async (_, canAskAgain, shown) => {
        access.camera.mockResolvedValue({ granted: false, canAskAgain, status: 'denied' });
        renderStep();
        await chooseVia('Take Photo');
        expect(text('dialog.title')).toBe('Camera access needed');
        expect(text('dialog.message')).toMatch(/camera/);
        expect(buttons()).toEqual(shown);
        expect(picker.camera).not.toHaveBeenCalled();
        expect(screen.getByTestId('licence.practice.attach')).toBeTruthy();
      },
    );

    test('refused for good: "Open Settings" opens the system settings', async () => {
      access.camera.mockResolvedValue({ granted: false, canAskAgain: false, status: 'denied' });
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      const { dialogs } = renderStep();
      await chooseVia('Take Photo');
      await act(async () => {
        fireEvent.press(screen.getByTestId('dialog.button.Open Settings'));
      });
      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(dialogs.current()).toBeNull();
    });

    test.each([
      ['granted camera access opens the camera', 'Take Photo', 'camera'],
      ['the pictures open without asking for access', 'Choose from Library', 'library'],
    ] as const)('%s', async (_, button, source) => {
      picker[source].mockResolvedValueOnce(picked('file:///pictures/a.png'));
      const { dialogs } = renderStep();
      await chooseVia(button);
      await screen.findByTestId('licence.practice.filled');
      expect(picker[source]).toHaveBeenCalledTimes(1);
      expect(access.camera).toHaveBeenCalledTimes(source === 'camera' ? 1 : 0);
      expect(access.library).not.toHaveBeenCalled();
      expect(dialogs.current()).toBeNull();
    });
  });
});
