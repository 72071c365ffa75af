import { forwardRef } from 'react';
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import {
  VerificationSheetModal,
  type VerificationSheetHandle,
  type VerificationSheetProps,
} from './VerificationSheetModal';

/** The sheet with a provider of its own, for a page whose root provides none (the web). */
export const VerificationSheetHost = forwardRef<VerificationSheetHandle, VerificationSheetProps>(
  function VerificationSheetHost(props, ref) {
    return (
      <BottomSheetModalProvider>
        <VerificationSheetModal ref={ref} {...props} />
      </BottomSheetModalProvider>
    );
  },
);
