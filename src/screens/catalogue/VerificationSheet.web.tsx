import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';
import type { VerificationSheetHandle } from './VerificationSheetModal';

export type { VerificationSheetHandle } from './VerificationSheetModal';

type Host = typeof import('./VerificationSheetHost').VerificationSheetHost;

/**
 * The sheet's code (and the animation and gesture libraries under it) comes with the first
 * opening. It is drawn through the root portal, so it lies over the tab bar as on phones.
 */
export const VerificationSheet = forwardRef<VerificationSheetHandle>(
  function VerificationSheet(_props, ref) {
    const [Sheet, setSheet] = useState<Host | null>(null);
    const [wanted, setWanted] = useState(false);
    const inner = useRef<VerificationSheetHandle>(null);
    useImperativeHandle(ref, () => ({
      open: () => {
        if (inner.current) inner.current.open();
        else setWanted(true);
      },
      close: () => {
        setWanted(false);
        inner.current?.close();
      },
    }));

    useEffect(() => {
      if (!wanted || Sheet) return;
      let live = true;
      import('../later').then(
        (m) => live && setSheet(() => m.VerificationSheetHost),
        // Not downloaded: the next press tries again.
        () => live && setWanted(false),
      );
      return () => {
        live = false;
      };
    }, [wanted, Sheet]);

    // The first opening waits for the sheet to mount.
    useEffect(() => {
      if (Sheet && wanted) {
        inner.current?.open();
        setWanted(false);
      }
    }, [Sheet, wanted]);

    if (!Sheet) return null;
    return (
      <Portal>
        <Sheet ref={inner} />
      </Portal>
    );
  },
);
