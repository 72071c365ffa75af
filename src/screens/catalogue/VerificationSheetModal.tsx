import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';
import {
  BottomSheetBackdrop,
  BottomSheetModal,
  BottomSheetView,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { colors } from '../../theme';

export type VerificationSheetHandle = { open: () => void; close: () => void };

const SNAP_POINTS = ['50%', '55%'];

/** Tells an unverified user why prices are hidden; hidden until the "Not Verified" chip opens it. */
export const VerificationSheetModal = forwardRef<VerificationSheetHandle>(
  function VerificationSheetModal(_props, ref) {
    const sheet = useRef<BottomSheetModal>(null);
    useImperativeHandle(ref, () => ({
      open: () => sheet.current?.present(),
      close: () => sheet.current?.dismiss(),
    }));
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
      >
        <BottomSheetView>
          <List.Item
            title="Account Not Yet Verified"
            description="Please upload your licenses for your account to be verified"
            descriptionNumberOfLines={3}
            left={(props) => (
              <List.Icon {...props} icon="shield-alert-outline" color={colors.alert} />
            )}
            onPress={() => sheet.current?.dismiss()}
            accessibilityLabel="Account Not Yet Verified"
            accessibilityRole="button"
            testID="home.verification.item"
          />
          <Divider />
        </BottomSheetView>
      </BottomSheetModal>
    );
  },
);

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
});
