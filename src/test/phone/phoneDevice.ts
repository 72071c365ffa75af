/* The phone's picker and resizer: the user picks a picture, the resizer leaves a JPEG on disk. */
import { File } from 'expo-file-system';
import { GREEN_JPEG as JPEG } from './pictures';

/**
 * Numbers the saved files 1.jpg, 2.jpg and so on, so the second licence does not overwrite the
 * first.
 */
let saved = 0;

export const phoneDevice = { pictureSize: JPEG.length };

/**
 * Camera and library both give this one picture. Nothing is written at its uri; the resizer below
 * never reads it.
 */
const picked = {
  canceled: false,
  assets: [{ uri: 'file:///DCIM/licence.jpg', width: 1200, height: 900 }],
};
const granted = async () => ({ granted: true, canAskAgain: true, status: 'granted' });

export const imagePicker = {
  requestCameraPermissionsAsync: granted,
  requestMediaLibraryPermissionsAsync: granted,
  launchCameraAsync: async () => picked,
  launchImageLibraryAsync: async () => picked,
};

export const imageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
  ImageManipulator: {
    // Ignores its source and any resize: every render is 600 by 450, half the picked size, and
    // saving writes the same JPEG bytes.
    manipulate: () => ({
      resize() {},
      release() {},
      async renderAsync() {
        return {
          width: 600,
          height: 450,
          async saveAsync() {
            saved += 1;
            const file = new File(`file:///data/cache/ImageManipulator/${saved}.jpg`);
            file.create({ intermediates: true, overwrite: true });
            file.write(JPEG);
            return { uri: file.uri, width: 600, height: 450 };
          },
        };
      },
    }),
  },
};
