import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TARGET, targetSpread } from '../theme';
import { Touchable } from './Touchable';

type Props = {
  label: string;
  onPress: () => void;
  /** The drawn face's height: the area grows round it to `TARGET` and takes that back. */
  faceHeight: number;
  testID: string;
  style?: StyleProp<ViewStyle>;
  /** What is drawn: a face with no press handling of its own. */
  children: ReactNode;
};

/**
 * A finger-sized press area round a control drawn smaller (a chip). The area is the one
 * button, on phones and the web alike; its negative margin gives the growth back, so the face
 * and everything round it stay where they were.
 */
export function PressArea({ label, onPress, faceHeight, testID, style, children }: Props) {
  const spread = targetSpread(faceHeight);
  return (
    <Touchable
      label={label}
      onPress={onPress}
      style={[styles.area, { marginVertical: -spread }, style]}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  area: { minWidth: TARGET, minHeight: TARGET, justifyContent: 'center' },
});
