import { forwardRef } from 'react';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { VerificationSheetModal, type VerificationSheetHandle } from './VerificationSheetModal';

/** The sheet with a provider of its own, for a page whose root provides none (the web). */
export const VerificationSheetHost = forwardRef<VerificationSheetHandle>(
  function VerificationSheetHost(_props, ref) {
    return (
      <BottomSheetModalProvider>
        <VerificationSheetModal ref={ref} />
      </BottomSheetModalProvider>
    );
  },
);
