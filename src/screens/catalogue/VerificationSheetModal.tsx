import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, List } from 'react-native-paper';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { colors } from '../../theme';
import { useBackClose } from '../../components/useBackClose';
import { useModalFocus } from '../../components/useModalFocus';
import { SheetHandle } from '../../components/sheetHandle';
import { SheetBackground, unnamedSheetPart } from '../../components/SheetBackground';

export type VerificationSheetHandle = { open: () => void; close: () => void };

export type VerificationSheetProps = {
  /** The entry's press: the sheet closes and the licence step opens. */
  onUpload: () => void;
};

const SNAP_POINTS = ['50%', '55%'];

/** Tells an unverified user why prices are hidden; hidden until the "Not Verified" chip opens it. */
export const VerificationSheetModal = forwardRef<VerificationSheetHandle, VerificationSheetProps>(
  function VerificationSheetModal({ onUpload }, ref) {
    const sheet = useRef<BottomSheetModal>(null);
    const [open, setOpen] = useState(false);
    const present = () => {
      setOpen(true);
      sheet.current?.present();
    };
    const dismiss = () => {
      setOpen(false);
      sheet.current?.dismiss();
    };
    useImperativeHandle(ref, () => ({ open: present, close: dismiss }));
    useBackClose(open, dismiss);
    const box = useRef<View>(null);
    useModalFocus(open, box, dismiss);
    const backdrop = useCallback(
      (props: BottomSheetBackdropProps) => (
        <BottomSheetBackdrop
          {...props}
          appearsOnIndex={0}
          disappearsOnIndex={-1}
          pressBehavior="close"
        />
      ),
      [],
    );
    return (
      <BottomSheetModal
        ref={sheet}
        index={1}
        snapPoints={SNAP_POINTS}
        enableDynamicSizing={false}
        backdropComponent={backdrop}
        backgroundStyle={styles.sheet}
        onDismiss={() => setOpen(false)}
        {...unnamedSheetPart}
        backgroundComponent={SheetBackground}
        handleComponent={SheetHandle}
      >
        <BottomSheetView>
          <View ref={box} role="dialog" aria-modal aria-label="Account Not Yet Verified">
            <List.Item
              title="Account Not Yet Verified"
              description="Please upload your licenses for your account to be verified"
              descriptionNumberOfLines={3}
              left={(props) => (
                <List.Icon {...props} icon="shield-alert-outline" color={colors.alert} />
              )}
              onPress={() => {
                dismiss();
                onUpload();
              }}
              accessibilityRole="button"
              testID="home.verification.item"
            />
            <Divider />
          </View>
        </BottomSheetView>
      </BottomSheetModal>
    );
  },
);

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
