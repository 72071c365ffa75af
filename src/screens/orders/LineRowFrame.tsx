import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { Image } from 'expo-image';
import { Divider } from 'react-native-paper';
import { sizedPicture } from '../../components/sizedPicture';
import { Touchable } from '../../components/Touchable';
import { space } from '../../theme';

type Props = {
  testID: string;
  name: string;
  image: string | null | undefined;
  onOpen: () => void;
  children: ReactNode;
};

/** The frame of a cart or re-order line: the picture that opens the product, then the body. */
export function LineRowFrame({ testID, name, image, onOpen, children }: Props) {
  const { width } = useWindowBox();
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <Touchable
          label={`Open ${name}`}
          style={styles.picture}
          onPress={onOpen}
          testID={`${testID}.image`}
        >
          <Image
            source={sizedPicture(image, photoWidth(width)) ?? undefined}
            contentFit="contain"
            // The web's picture takes its alt from this, not from `alt`.
            accessibilityLabel={name}
            style={styles.image}
          />
        </Touchable>
        <View style={styles.body}>{children}</View>
      </View>
      <Divider />
    </View>
  );
}

/** Pieces of the body both rows lay out alike. */
export const lineStyles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Without a floor of 0 a text's longest word is its narrowest width, and a long unbroken
  // word pushed the amount off the row instead of breaking.
  name: { flex: 1, minWidth: 0, marginRight: space.sm },
  amount: { fontWeight: 'bold', flexShrink: 0 },
  // The stepper and what sits beside it; a narrow row (a large text size) puts the second
  // under the first rather than past the edge.
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
  },
  // A finger-sized press area around the drawn cross (the toolkit's 36 less the room kept).
  remove: { width: 44, height: 44, margin: space.xxs },
});

/** The picture takes a quarter of the row inside its padding. */
const photoWidth = (window: number) => (window - 2 * 12) / 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: space.md, paddingHorizontal: space.md },
  picture: { width: '25%', aspectRatio: 1 },
  image: { width: '100%', height: '100%' },
  body: { flex: 1, paddingLeft: space.md, justifyContent: 'space-between' },
});
