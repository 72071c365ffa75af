// A stand-in for the bottom sheet library in component tests. The sheet keeps the position it
// was moved to and shows it as `sheet.at.<share>` ("hidden" when closed), drawing its content at
// any position; it reports each move through `onChange` as the library does. The modal sheet
// draws its content only while presented, and reports its dismissal.
import { forwardRef, useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { Keyboard, View, type ViewProps } from 'react-native';

type SheetProps = {
  index?: number;
  snapPoints?: string[];
  onChange?: (index: number) => void;
  children?: ReactNode;
};

/** Every move, with how many times the keyboard had been hidden before it. */
export const moves: { to: number; keyboardHides: number }[] = [];
const hides = () => (Keyboard.dismiss as unknown as Partial<jest.Mock>).mock?.calls.length ?? 0;

const BottomSheet = forwardRef(function BottomSheet(
  { index = 0, snapPoints = [], onChange, children }: SheetProps,
  ref,
) {
  const [at, setAt] = useState(index);
  const move = (to: number) => {
    moves.push({ to, keyboardHides: hides() });
    setAt(to);
    onChange?.(to);
  };
  useImperativeHandle(ref, () => ({
    snapToIndex: move,
    close: () => move(-1),
    expand: () => move(1),
    collapse: () => move(0),
    forceClose: () => move(-1),
  }));
  return <View testID={`sheet.at.${snapPoints[at] ?? 'hidden'}`}>{children}</View>;
});

type ModalProps = SheetProps & { onDismiss?: () => void; ref?: Ref<unknown> };

export function BottomSheetModal({ index = 0, onChange, onDismiss, children, ref }: ModalProps) {
  const [open, setOpen] = useState(false);
  useImperativeHandle(ref, () => ({
    present: () => {
      setOpen(true);
      onChange?.(index);
    },
    dismiss: () => {
      if (!open) return;
      setOpen(false);
      onChange?.(-1);
      onDismiss?.();
    },
  }));
  return open ? <View testID="sheet.modal">{children}</View> : null;
}

export default BottomSheet;
export const BottomSheetView = (props: ViewProps) => <View {...props} />;
export const BottomSheetBackdrop = () => null;
export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
