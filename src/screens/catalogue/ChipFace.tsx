import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, space, theme } from '../../theme';

/** The toolkit's outlined chip's height, its 1 px border included. */
export const CHIP_HEIGHT = 34;

type Props = {
  label: string;
  /** The label's and the border's colour; the toolkit's own by default. */
  color?: string;
  /** An 18 px glyph before the label. */
  icon?: ReactNode;
};

/**
 * The face of the toolkit's outlined chip, drawn plainly: its own chip is a deep tree of
 * surfaces, ripples and colour work per chip, and home draws many of them while its start is
 * still busy. It handles no press: a press area goes round it.
 */
export function ChipFace({ label, color, icon }: Props) {
  return (
    <View style={[styles.face, color ? { borderColor: color } : null]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text
        numberOfLines={1}
        selectable={false}
        style={[styles.label, icon ? styles.afterIcon : null, color ? { color } : null]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  face: {
    height: CHIP_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: theme.roundness * 2,
    borderColor: theme.colors.outline,
    backgroundColor: colors.surface,
  },
  icon: { paddingLeft: space.sm },
  label: {
    ...theme.fonts.labelLarge,
    color: theme.colors.onSurfaceVariant,
    marginHorizontal: space.lg,
  },
  afterIcon: { marginLeft: space.sm },
});
