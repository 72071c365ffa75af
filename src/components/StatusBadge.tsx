/*
 * Turns an order's status text into an icon with two colours and draws it: `statusKind` reduces
 * the text to a kind, and that kind picks the look from a fixed table.
 */
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { statusKind, type StatusKind } from '../records/orderStatus';
import { colors, radius } from '../theme';

export type StatusLook = { icon: string; color: string; square: string };

/**
 * Typed as a full Record, so a new kind without a look fails to compile.
 */
const LOOKS: Record<StatusKind, StatusLook> = {
  done: { icon: 'check', color: colors.doneIcon, square: colors.doneSquare },
  cancel: { icon: 'window-close', color: colors.cancelIcon, square: colors.cancelSquare },
  'in progress': { icon: 'autorenew', color: colors.progressIcon, square: colors.progressSquare },
};

/**
 * A missing status is passed on as it is; `statusKind` decides its kind.
 */
export function statusLook(status: string | null | undefined): StatusLook {
  return LOOKS[statusKind(status)];
}

type Props = { status: string | null | undefined; size?: number; testID?: string };

/** An order's status drawn as an icon on a coloured square. */
export function StatusBadge({ status, size = 40, testID }: Props) {
  const look = statusLook(status);
  // The icon scales with the square: 24 in the default 40.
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
  square: { borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
});
