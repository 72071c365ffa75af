import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Portal } from 'react-native-paper';
import type { VerificationSheetHandle, VerificationSheetProps } from './VerificationSheetModal';

export type { VerificationSheetHandle } from './VerificationSheetModal';

type Host = typeof import('./VerificationSheetHost').VerificationSheetHost;

/**
 * The sheet's code (and the animation and gesture libraries under it) comes with the first
 * opening. It is drawn through the root portal, so it lies over the tab bar as on phones.
 */
export const VerificationSheet = forwardRef<VerificationSheetHandle, VerificationSheetProps>(
  function VerificationSheet(props, ref) {
    const [Sheet, setSheet] = useState<Host | null>(null);
    const [wanted, setWanted] = useState(false);
    const inner = useRef<VerificationSheetHandle | null>(null);
    const wantedRef = useRef(false);
    useImperativeHandle(ref, () => ({
      open: () => {
        if (inner.current) return inner.current.open();
        wantedRef.current = true;
        setWanted(true);
      },
      close: () => {
        wantedRef.current = false;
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

    // The portal mounts the sheet a commit later: the first opening waits for its handle.
    const attach = useCallback((handle: VerificationSheetHandle | null) => {
      inner.current = handle;
      if (handle && wantedRef.current) {
        wantedRef.current = false;
        handle.open();
      }
    }, []);

    if (!Sheet) return null;
    return (
      <Portal>
        <Sheet ref={attach} {...props} />
      </Portal>
    );
  },
);
