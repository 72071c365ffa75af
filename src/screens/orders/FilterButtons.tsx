import { ScrollView, StyleSheet } from 'react-native';
import { LabelButton } from '../../components/LabelButton';
import { colors } from '../../theme';

type Props<K extends string> = {
  filters: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
  /** Prefix of each button's testID, followed by "." and the key. */
  testID: string;
};

/** A sideways-scrolling row of filter buttons; the selected one is filled. */
export function FilterButtons<K extends string>({ filters, selected, onSelect, testID }: Props<K>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {filters.map((f) => {
        const on = f.key === selected;
        return (
          <LabelButton
            label={f.label}
            key={f.key}
            mode={on ? 'contained' : 'outlined'}
            compact
            textColor={on ? colors.onPrimary : colors.textFaint}
            labelStyle={styles.label}
            style={styles.button}
            onPress={() => onSelect(f.key)}
            accessibilityState={{ selected: on }}
            testID={`${testID}.${f.key}`}
          />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  button: { borderRadius: 20 },
  label: { fontSize: 12, marginVertical: 6, marginHorizontal: 12 },
});
