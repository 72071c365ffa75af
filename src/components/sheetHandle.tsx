import { BottomSheetHandle, type BottomSheetHandleProps } from '@gorhom/bottom-sheet';
import { unnamedSheetPart } from './SheetBackground';

/**
 * The sheets' grip, drawn as the toolkit draws it but only a picture: as an "adjustable" with
 * no value it read as a nameless slider. The sheet closes from its own controls and Escape.
 */
export function SheetHandle(props: BottomSheetHandleProps) {
  return <BottomSheetHandle {...props} {...unnamedSheetPart} accessibilityHint={null} />;
}
