import type { PictureSource } from './licencePicture';

const WHAT: Record<PictureSource, { title: string; use: string; instead: string }> = {
  camera: {
    title: 'Camera access needed',
    use: 'the camera to photograph your licence',
    instead: 'choose a picture of it from your device',
  },
  library: {
    title: 'Photo access needed',
    use: 'your pictures to upload your licence',
    instead: 'take a photo of it',
  },
};

/**
 * The dialog after the system refused access. Once the system will not ask again only its
 * settings can grant it, so the dialog offers them.
 */
export function refusedAccessDialog(
  source: PictureSource,
  canAskAgain: boolean,
  openSettings: () => void,
) {
  const { title, use, instead } = WHAT[source];
  if (canAskAgain) {
    return {
      title,
      message: `Tavenor needs ${use}. Allow it when your phone asks, or ${instead} instead.`,
    };
  }
  return {
    title,
    message: `Tavenor needs ${use}, and access is turned off. Turn it on in Settings, or ${instead} instead.`,
    buttons: [
      { text: 'Open Settings', onPress: openSettings },
      { text: 'Cancel', style: 'cancel' as const },
    ],
  };
}
