import { fileName, resizeForUpload } from '../licencePicture';
import { appendLicenceFile } from '../../../api/licenceFile.web';
import { manipulator } from './fakeManipulator';

// The factory hands out the same recorder that the test reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-image-manipulator', () => require('./fakeManipulator').module);

beforeEach(() => manipulator.reset());

describe('resizeForUpload', () => {
  test.each([
    ['a landscape picture', { width: 1200, height: 900 }, [{ width: 600, height: 450 }]],
    ['a portrait picture', { width: 1000, height: 4000 }, [{ width: 150, height: 600 }]],
    ['a square picture', { width: 3000, height: 3000 }, [{ width: 600, height: 600 }]],
    ['a picture already within the box', { width: 400, height: 600 }, []],
  ])('%s is scaled to fit within 600 by 600', async (_, size, resizes) => {
    manipulator.setSize('file:///p.png', size);
    const picture = await resizeForUpload('file:///p.png');
    expect(manipulator.resizes).toEqual(resizes);
    expect(manipulator.saves).toEqual([{ format: 'jpeg', compress: 0.4 }]);
    expect(picture).toEqual({ uri: 'file:///cache/ImageManipulator/1.jpg', name: '1.jpg' });
  });
});

test.each([
  ['file:///data/cache/ImageManipulator/ab-12.jpg', 'ab-12.jpg'],
  ['blob:http://localhost:8081/5f0c9a8e-1b2c', '5f0c9a8e-1b2c.jpg'],
  ['file:///x/y.jpeg?v=2', 'y.jpeg'],
])('fileName(%j) is %j', (uri, name) => {
  expect(fileName(uri)).toBe(name);
});

describe('web file part', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  test('reads the picture behind its object URL and appends it under its name as JPEG', async () => {
    const asked: string[] = [];
    global.fetch = (async (url: string) => {
      asked.push(url);
      return new Response(new Blob([new Uint8Array([0xff, 0xd8, 0xff])]));
    }) as typeof fetch;
    const form = new FormData();
    await appendLicenceFile(form, 'practice_license', { uri: 'blob:http://app/1', name: '1.jpg' });
    const file = form.get('practice_license') as File;
    expect(asked).toEqual(['blob:http://app/1']);
    expect(file.name).toBe('1.jpg');
    expect(file.type).toBe('image/jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
  });
});
