// A stand-in for the bottom sheet in component tests: it keeps the position it was moved to
// and shows it as `sheet.at.<share>` ("hidden" when closed), drawing its content at any position.
import { forwardRef, useImperativeHandle, useState, type ReactNode } from 'react';
import { Keyboard, View, type ViewProps } from 'react-native';

type SheetProps = { index?: number; snapPoints?: string[]; children?: ReactNode };

/** Every move, with how many times the keyboard had been hidden before it. */
export const moves: { to: number; keyboardHides: number }[] = [];
const hides = () => (Keyboard.dismiss as unknown as Partial<jest.Mock>).mock?.calls.length ?? 0;

const BottomSheet = forwardRef(function BottomSheet(
  { index = 0, snapPoints = [], children }: SheetProps,
  ref,
) {
  const [at, setAt] = useState(index);
  const move = (to: number) => {
    moves.push({ to, keyboardHides: hides() });
    setAt(to);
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

export default BottomSheet;
export const BottomSheetView = (props: ViewProps) => <View {...props} />;
export const BottomSheetBackdrop = () => null;
export const BottomSheetModalProvider = ({ children }: { children?: ReactNode }) => <>{children}</>;
