import { useCallback, useState } from 'react';
import { Linking } from 'react-native';
import { useStore } from '../../store/hooks';
import {
  pickPicture,
  resizeForUpload,
  type LicencePicture,
  type Picked,
  type PictureSource,
} from './licencePicture';
import { refusedAccessDialog } from './refusedAccess';

export type Slot = 'practice' | 'premise';
type BySlot<T> = Record<Slot, T>;

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The two licence slots: each empty or holding one resized picture, and whether a picture is
 * being resized for it. A cancelled or failed pick, or a failed resize, leaves the slot as it was;
 * refused access says why in a dialog.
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
      let picked: Picked;
      try {
        picked = await pickPicture(source);
      } catch (e) {
        log.error(`licence picture not picked: ${describe(e)}`);
        return;
      }
      if (picked.kind === 'refused') {
        const openSettings = () =>
          void Linking.openSettings().catch((e: unknown) =>
            log.error(`settings not opened: ${describe(e)}`),
          );
        dialogs.show(refusedAccessDialog(source, picked.canAskAgain, openSettings));
        return;
      }
      if (picked.kind === 'cancelled') return;
      const uri = picked.uri;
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
    [dialogs, log],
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
