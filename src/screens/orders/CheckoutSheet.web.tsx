import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type DimensionValue, type ViewStyle } from 'react-native';
import { CheckoutDialog, CheckoutSums } from './CheckoutDialog';
import { SHEET_OPEN_INDEX, SHEET_SNAP_POINTS } from './sheetPositions';
import { useModalFocus } from '../../components/useModalFocus';
import { whenIdle } from '../../components/schedule';
import { colors, radius, space } from '../../theme';

type Props = Parameters<typeof import('./CheckoutSheet').CheckoutSheet>[0];

/**
 * The same sheet drawn for the browser: it slides and its backdrop fades by CSS transitions,
 * which the compositor runs, where the phones' sheet steps its spring in JavaScript on each
 * frame. There is nothing to drag; Escape, the backdrop and the sheet's controls close it.
 */
export function CheckoutSheet({
  lines,
  open,
  onClose,
  onChange,
  onAddress,
  onPayLater,
  payLaterDisabled,
}: Props) {
  const box = useRef<View>(null);
  useModalFocus(open, box, onClose);
  // The cart's first frame leaves out what it does not show: the sums are drawn once the page is
  // idle, or at the opening should that come first.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdle(() => setDrawn(true), 1000), []);
  const sheet = useRef<View>(null);
  const latest = useRef({ open, onChange });
  useEffect(() => {
    latest.current = { open, onChange };
  });
  // Told once the slide has ended, as the phones' sheet tells where it came to rest.
  useEffect(() => {
    const el = sheet.current as unknown as HTMLElement | null;
    const settled = (e: TransitionEvent) => {
      if (e.target !== el) return;
      latest.current.onChange(latest.current.open ? SHEET_OPEN_INDEX : -1);
    };
    el?.addEventListener('transitionend', settled);
    return () => el?.removeEventListener('transitionend', settled);
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {/* The shade fades on its own; the press that closes is there only while open, so a
          closed sheet leaves no Tab stop named "Close checkout". */}
      <View
        pointerEvents="none"
        style={[styles.cover, styles.shade, fade, open ? styles.shown : styles.gone]}
      />
      {open ? (
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close checkout"
          style={styles.cover}
        />
      ) : null}
      <View
        ref={sheet}
        style={[styles.sheet, slide, open ? styles.up : styles.down]}
        testID="cart.sheet"
      >
        <View style={styles.handle} accessibilityElementsHidden>
          <View style={styles.grip} />
        </View>
        <CheckoutDialog box={box} open={open}>
          {drawn || open ? (
            <CheckoutSums
              lines={lines}
              onAddress={onAddress}
              onPayLater={onPayLater}
              payLaterDisabled={payLaterDisabled}
            />
          ) : null}
        </CheckoutDialog>
      </View>
    </View>
  );
}

// Style keys react-native-web passes to CSS that React Native's types do not list.
const transition = (property: string) =>
  ({
    transitionProperty: property,
    transitionDuration: '250ms',
    transitionTimingFunction: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
    willChange: property,
  }) as ViewStyle;
const slide = transition('transform');
const fade = transition('opacity');

/** Where the phones' sheet opens, as a share of the cart's height. */
const OPEN_HEIGHT = SHEET_SNAP_POINTS[SHEET_OPEN_INDEX] as DimensionValue;

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  shade: { backgroundColor: colors.shadow },
  shown: { opacity: 0.5 },
  gone: { opacity: 0 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: OPEN_HEIGHT,
    paddingHorizontal: space.sm,
    paddingBottom: space.xl2,
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
  },
  up: { transform: [{ translateY: 0 }] },
  down: { transform: [{ translateY: '100%' }] },
  handle: { padding: space.smPlus },
  grip: {
    alignSelf: 'center',
    width: '7.5%',
    height: 4,
    borderRadius: 4,
    backgroundColor: colors.shadow,
    opacity: 0.75,
  },
});
