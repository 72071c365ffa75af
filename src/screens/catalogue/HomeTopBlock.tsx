import { StyleSheet, View } from 'react-native';
import { Chip, Icon, Text } from 'react-native-paper';
import { Picture } from '../../components/Picture';
import { images } from '../../assets';
import { CartButton } from '../../components/CartButton';
import { PressArea } from '../../components/PressArea';
import { colors, font, radius, space } from '../../theme';
import { useSelector } from '../../store/hooks';
import { useVerified } from '../../components/useVerified';
import { greeting } from './greeting';

const notVerifiedIcon = ({ size }: { size: number }) => (
  <Icon source="information" size={size} color={colors.alert} />
);

type Props = { onCart: () => void; onNotVerified: () => void };

/**
 * Logo, greeting and name at the left; the cart or the "Not Verified" chip at the right. Until
 * the profile has come, grey bars stand where the name and the verdict will be.
 */
export function HomeTopBlock({ onCart, onNotVerified }: Props) {
  const name = useSelector((s) => s.user.user.name ?? '');
  const verified = useVerified();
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
          <Chip
            mode="outlined"
            // Paper's chip tints its icon with the theme, not with `selectedColor`.
            icon={notVerifiedIcon}
            style={styles.chip}
            textStyle={styles.chipText}
            selectedColor={colors.alert}
            accessibilityRole="none"
          >
            Not Verified
          </Chip>
        </PressArea>
      )}
    </View>
  );
}

/** The toolkit's chip height, its 1 px border included. */
const CHIP = 34;
/** Above and below the name's grey bar: it stands where the name's line will. */
const BAR_MARGIN = 3;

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
  chip: { borderColor: colors.alert, backgroundColor: colors.surface },
  chipText: { color: colors.alert },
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
