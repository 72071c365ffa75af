import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

export type StatusLook = { icon: string; color: string; square: string };

// Material palette: green 500/100, red 600/100, yellow 900/100.
const DONE: StatusLook = { icon: 'check', color: '#4CAF50', square: '#C8E6C9' };
const CANCEL: StatusLook = { icon: 'window-close', color: '#E53935', square: '#FFCDD2' };
const OTHER: StatusLook = { icon: 'autorenew', color: '#F57F17', square: '#FFF9C4' };

/** Statuses compare as whole texts, case and all: "Done" is still in progress. */
export function statusLook(status: string | null | undefined): StatusLook {
  if (status === 'done') return DONE;
  if (status === 'cancel') return CANCEL;
  return OTHER;
}

type Props = { status: string | null | undefined; size?: number; testID?: string };

/** An order's status drawn as an icon on a coloured square. */
export function StatusBadge({ status, size = 40, testID }: Props) {
  const look = statusLook(status);
  return (
    <View
      style={[styles.square, { width: size, height: size, backgroundColor: look.square }]}
      testID={testID}
    >
      <Icon source={look.icon} size={size * 0.6} color={look.color} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
