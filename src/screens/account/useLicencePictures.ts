import { useCallback, useState } from 'react';
import { useStore } from '../../store/hooks';
import {
  pickPicture,
  resizeForUpload,
  type LicencePicture,
  type PictureSource,
} from './licencePicture';

export type Slot = 'practice' | 'premise';
type BySlot<T> = Record<Slot, T>;

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The two licence slots: each empty or holding one resized picture, and whether a picture is
 * being resized for it. A cancelled or failed pick, or a failed resize, leaves the slot as it was.
 */
export function useLicencePictures() {
  const { dialogs, log } = useStore().env;
  const [pictures, setPictures] = useState<BySlot<LicencePicture | null>>({
    practice: null,
    premise: null,
  });
  const [resizing, setResizing] = useState<BySlot<boolean>>({ practice: false, premise: false });

  const fill = useCallback(
    async (slot: Slot, source: PictureSource) => {
      let uri: string | null;
      try {
        uri = await pickPicture(source);
      } catch (e) {
        log.error(`licence picture not picked: ${describe(e)}`);
        return;
      }
      if (uri === null) return;
      setResizing((r) => ({ ...r, [slot]: true }));
      try {
        const picture = await resizeForUpload(uri);
        setPictures((p) => ({ ...p, [slot]: picture }));
      } catch (e) {
        log.error(`licence picture not resized: ${describe(e)}`);
      } finally {
        setResizing((r) => ({ ...r, [slot]: false }));
      }
    },
    [log],
  );

  /** Asks for the camera or the device's pictures, then fills the slot. */
  const choose = useCallback(
    (slot: Slot) =>
      dialogs.show({
        title: 'Select Document',
        message: 'Take a photo of the licence, or choose a picture of it from your device.',
        buttons: [
          { text: 'Take Photo', onPress: () => void fill(slot, 'camera') },
          { text: 'Choose from Library', onPress: () => void fill(slot, 'library') },
          { text: 'Cancel', style: 'cancel' },
        ],
      }),
    [dialogs, fill],
  );

  const remove = useCallback((slot: Slot) => setPictures((p) => ({ ...p, [slot]: null })), []);

  return { pictures, resizing, choose, remove };
}
