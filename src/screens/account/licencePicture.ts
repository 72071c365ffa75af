import * as ImagePicker from 'expo-image-picker';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { LicencePicture } from '../../records';

export type { LicencePicture };

export type PictureSource = 'camera' | 'library';

const SIDE = 600;
const QUALITY = 0.4;

export type Picked =
  | { kind: 'picked'; uri: string }
  | { kind: 'cancelled' }
  /** The system said no; `canAskAgain` false when only the system settings can change that. */
  | { kind: 'refused'; canAskAgain: boolean };

/**
 * The permission each source needs before it opens. The device's pictures need none: the
 * system's own picker runs outside the app (iOS 11 and later, Android's photo picker), and asking
 * for the whole library would only put a needless question to the user.
 */
const PERMISSION: Record<PictureSource, (() => Promise<ImagePicker.PermissionResponse>) | null> = {
  camera: ImagePicker.requestCameraPermissionsAsync,
  library: null,
};

/** Opens the camera or the device's pictures, asking for access first where needed. Throws on errors. */
export async function pickPicture(source: PictureSource): Promise<Picked> {
  const ask = PERMISSION[source];
  if (ask) {
    const permission = await ask();
    if (!permission.granted) return { kind: 'refused', canAskAgain: permission.canAskAgain };
  }
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(options)
      : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets.length === 0) return { kind: 'cancelled' };
  return { kind: 'picked', uri: result.assets[0].uri };
}

/** A new JPEG (quality 40) of the picture, scaled down to fit within 600 by 600, unrotated. */
export async function resizeForUpload(uri: string): Promise<LicencePicture> {
  const context = ImageManipulator.manipulate(uri);
  try {
    // Rendered once as it is first: the picker does not always know the picture's size (web).
    const original = await context.renderAsync();
    const scale = Math.min(1, SIDE / original.width, SIDE / original.height);
    if (scale < 1) {
      context.resize({
        width: Math.round(original.width * scale),
        height: Math.round(original.height * scale),
      });
    }
    const resized = scale < 1 ? await context.renderAsync() : original;
    const saved = await resized.saveAsync({ format: SaveFormat.JPEG, compress: QUALITY });
    return { uri: saved.uri, name: fileName(saved.uri) };
  } finally {
    context.release();
  }
}

/** The last path segment, with ".jpg" added when it has no extension (web object URLs). */
export function fileName(uri: string): string {
  const last = uri.split(/[/\\]/).pop()?.split('?')[0] || 'licence';
  return /\.[A-Za-z0-9]+$/.test(last) ? last : last + '.jpg';
}
