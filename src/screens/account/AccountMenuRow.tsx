/*
 * Draws a pressable list row that takes its texts, icon and action from the caller; on a narrow
 * window the title may wrap to a second line instead of being cut after one.
 */
import { List } from 'react-native-paper';
import { useNarrow } from '../../components/useWindowBox';

type Props = { title: string; icon: string; onPress: () => void; testID: string };

/** One entry of the account menu: leading icon, title, forward chevron. */
export function AccountMenuRow({ title, icon, onPress, testID }: Props) {
  return (
    <List.Item
      title={title}
      titleNumberOfLines={useNarrow() ? 2 : 1}
      onPress={onPress}
      left={(p) => <List.Icon {...p} icon={icon} />}
      right={(p) => <List.Icon {...p} icon="chevron-right" />}
      accessibilityLabel={title}
      accessibilityRole="button"
      testID={testID}
    />
  );
}
