import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

type Props<K extends string> = {
  filters: readonly { key: K; label: string }[];
  selected: K;
  onSelect: (key: K) => void;
  /** Prefix of each button's testID, followed by "." and the key. */
  testID: string;
};

const GREY = '#757575';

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
          <Button
            key={f.key}
            mode={on ? 'contained' : 'outlined'}
            compact
            textColor={on ? '#fff' : GREY}
            labelStyle={styles.label}
            style={styles.button}
            onPress={() => onSelect(f.key)}
            accessibilityLabel={f.label}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`${testID}.${f.key}`}
          >
            {f.label}
          </Button>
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
