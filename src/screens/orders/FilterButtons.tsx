import { ScrollView, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';
import { ChoiceTab } from '../../components/ChoiceTab';
import { colors, font, radius, space } from '../../theme';

type Props<K extends string> = {
  filters: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
  /** Prefix of each button's testID, followed by "." and the key. */
  testID: string;
};

/** A sideways-scrolling row of filter buttons; the selected one is filled. */
export function FilterButtons<K extends string>({ filters, selected, onSelect, testID }: Props<K>) {
  const theme = useTheme();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      role="tablist"
    >
      {filters.map((f) => {
        const on = f.key === selected;
        return (
          <ChoiceTab
            label={f.label}
            key={f.key}
            selected={on}
            onPress={() => onSelect(f.key)}
            face={[styles.face, on ? styles.filled : { borderColor: theme.colors.outline }]}
            text={[styles.label, on ? styles.filledLabel : { color: colors.textFaint }]}
            room={ROOM}
            testID={`${testID}.${f.key}`}
          />
        );
      })}
    </ScrollView>
  );
}

// The pill is 34 tall: 5 more above and below make a 44 press area inside the row's padding.
const ROOM = 5;

const styles = StyleSheet.create({
  row: { paddingHorizontal: space.md, paddingVertical: space.smPlus, gap: space.sm },
  face: { borderRadius: radius.xl2 },
  label: { fontSize: font.caption, marginVertical: space.xsPlus, marginHorizontal: space.md },
  // The filled pill has no outline: as tall as the others, its label a pixel higher and wider.
  filled: { backgroundColor: colors.primary, borderWidth: 0 },
  filledLabel: {
    color: colors.onPrimary,
    marginTop: space.xsPlus,
    marginBottom: space.sm,
    marginHorizontal: space.md,
  },
});
