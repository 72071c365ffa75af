import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { Picture } from '../../components/Picture';
import { images } from '../../assets';
import { CartButton } from '../../components/CartButton';
import { PressArea } from '../../components/PressArea';
import { colors, font, radius, space } from '../../theme';
import { useSelector } from '../../store/hooks';
import { useVerified } from '../../components/useVerified';
import { greeting } from './greeting';
import { CHIP_HEIGHT as CHIP, ChipFace } from './ChipFace';

/**
 * Built once outside the component, so each render passes the chip the same element.
 */
const notVerifiedIcon = <Icon source="information" size={18} color={colors.alert} />;

type Props = { onCart: () => void; onNotVerified: () => void };

/**
 * Logo, greeting and name at the left; the cart or the "Not Verified" chip at the right. Until
 * the profile has come, grey bars stand where the name and the verdict will be.
 */
export function HomeTopBlock({ onCart, onNotVerified }: Props) {
  const name = useSelector((s) => s.user.user.name ?? '');
  // Three states, not two: null means no verdict yet, so it is compared with `=== null` before any
  // truth test. A plain `!verified` would show "Not Verified" to an account still being checked.
  const verified = useVerified();
  // The hour is read during render, so a greeting that is due to change does so at the block's
  // next render, not on the hour.
  return (
    <View style={styles.block}>
      <View style={styles.left}>
        <Picture source={images.logo} style={styles.logo} contentFit="contain" />
        {/* The screen's only title: the greeting over the name. */}
        <Text
          style={styles.greeting}
          accessibilityRole="header"
          aria-level={1}
          testID="home.greeting"
        >
          {greeting(new Date().getHours())}
        </Text>
        {verified === null ? (
          <View style={styles.namePending} testID="home.name.pending" />
        ) : (
          <Text numberOfLines={1} style={styles.name} testID="home.name">
            {name}
          </Text>
        )}
      </View>
      {verified === null ? (
        <View
          style={styles.chipPending}
          accessibilityRole="progressbar"
          accessibilityLabel="Checking your account"
          testID="home.verify.pending"
        />
      ) : verified ? (
        <CartButton onPress={onCart} testID="home.cart" />
      ) : (
        <PressArea
          label="Not Verified"
          onPress={onNotVerified}
          faceHeight={CHIP}
          testID="home.verify"
        >
          <ChipFace label="Not Verified" color={colors.alert} icon={notVerifiedIcon} />
        </PressArea>
      )}
    </View>
  );
}

/** Above and below the name's grey bar: it stands where the name's line will. */
const BAR_MARGIN = 3;

/**
 * The left side's `flex: 1` takes the width the cart or chip leaves, so a long name is cut to its
 * one line instead of pushing them out. The name's bar takes 16 + 2 × 3 = 22 px of height, margins
 * included.
 */
const styles = StyleSheet.create({
  block: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  left: { flex: 1 },
  logo: { width: 110, height: 32 },
  greeting: { fontWeight: 'bold', marginTop: space.xsPlus },
  name: { fontWeight: 'bold', color: colors.primary, fontSize: font.subheading },
  namePending: {
    width: 140,
    height: 16,
    marginVertical: BAR_MARGIN,
    borderRadius: radius.xs,
    backgroundColor: colors.placeholder,
  },
  chipPending: {
    width: 112,
    height: 32,
    borderRadius: radius.md,
    backgroundColor: colors.placeholder,
  },
});
