/*
 * Draws a row of dots pinned near the bottom of its parent, one per slide, with `pointerEvents`
 * off so that touches reach what lies beneath.
 */
import { StyleSheet, View } from 'react-native';
import { colors, space } from '../../theme';

/**
 * `active` counts from zero. With `count` 3 and `active` 1 the test ids end in `dot.0`,
 * `dot.active` and `dot.2`; an index outside the range leaves every dot idle.
 */
type Props = { count: number; active: number };

/** The slider's page dots: the slide in view in the primary blue, the others light grey. */
export function IntroDots({ count, active }: Props) {
  return (
    <View style={styles.row} pointerEvents="none" testID="onboarding.dots">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          style={[styles.dot, i === active ? styles.active : styles.idle]}
          testID={i === active ? 'onboarding.dot.active' : `onboarding.dot.${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    bottom: 24,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: space.xs },
  active: { backgroundColor: colors.primary },
  idle: { backgroundColor: colors.introDotIdle },
});
