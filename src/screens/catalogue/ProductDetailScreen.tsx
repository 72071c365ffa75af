/*
 * Shows one product in full, with its photo, stock, price and a bar that puts it in the cart. The
 * route's parameters and the product looked up for them are joined into one record; while there is
 * none, a spinner stands in for the full view. The full view makes one held count and gives it
 * both to the stepper and to the bottom button, which reads it at the press. Scrolling drives the
 * picture's height through a shared value, and the stock decides what stands beside the price and
 * whether the bar is there at all.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useWindowBox } from '../../components/useWindowBox';
import { Badge, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Animated, {
  Extrapolation,
  SlideInDown,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import type { RootScreenProps } from '../../navigation/routes';
import { CartButton } from '../../components/CartButton';
import { sizedPicture } from '../../components/sizedPicture';
import { useVerified, type Verified } from '../../components/useVerified';
import { addButtonName } from './addButtonName';
import { DetailBottomBar } from './DetailBottomBar';
import { DetailSections } from './DetailSections';
import { detailButton, readDetail, type DetailRecord } from './detailRecord';
import { PriceLabel } from './PriceLabel';
import { ProductPhoto } from './ProductPhoto';
import { QuantityStepper } from './QuantityStepper';
import { cartLineFor, useAddToCart } from './useAddToCart';
import { useInCart } from './useInCart';
import { useDetailProduct } from './useDetailProduct';
import { heldCount, type HeldCount } from './heldCount';
import { colors, space, targets } from '../../theme';
import { discGlyph } from '../../components/DiscGlyph';

/**
 * Height of the picture at rest, and also the top padding of the scrolled content, so the sheet
 * starts exactly at the picture's lower edge. One constant keeps the two in step.
 */
const PICTURE_MAX = 300;
/**
 * The least height the picture shrinks to. It must stay below PICTURE_MAX: the difference, 300 -
 * 20 = 280, is the scroll distance over which the picture shrinks.
 */
const PICTURE_MIN = 20;
// Back and cart sit over the picture on the same light disc, so either reads on any picture.
const HEADER_DISC = colors.frost;
const HEADER_ICON = 26;
/**
 * Built once for the module, so both Back buttons, in the waiting view and in the full one, share
 * one icon and a render makes no new one.
 */
const backOnDisc = discGlyph('arrow-left', HEADER_DISC);

type Props = RootScreenProps<'detail'>;
/**
 * Takes the navigation prop's type out of the route's own props, so DetailView can be handed that
 * object without spelling out the navigator's type a second time.
 */
type Navigation = Props extends { navigation: infer N } ? N : never;

export function ProductDetailScreen({ navigation, route }: Props) {
  // Nothing names a product that can be shown: the catalogue is where one is found.
  const { found, looking } = useDetailProduct(route.params, () =>
    navigation.popTo('app', { screen: 'Home' }),
  );
  // Worked out at each render from both sources. While there is a record throughout, a product
  // that arrives later reaches the same mounted DetailView as a new prop, and the chosen count and
  // the scroll position stay as they were.
  const record = readDetail(route.params, found);
  // The hook above has already run, so leaving early does not change the order of hooks. The hooks
  // of the full view sit in their own component and start only once there is a record.
  if (!record) return <DetailLooking onBack={() => navigation.goBack()} />;
  return <DetailView record={record} looking={looking} navigation={navigation} />;
}

/** The short wait while a product named only by its identifier is asked for. */
function DetailLooking({ onBack }: { onBack: () => void }) {
  // The header is placed absolutely from the very top of the screen, so the top inset has to be
  // added as padding or Back would lie under the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, styles.looking]} testID="detail.looking">
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <IconButton
          icon={backOnDisc}
          size={HEADER_ICON}
          style={targets.discButton}
          onPress={onBack}
          accessibilityLabel="Back"
          accessibilityRole="button"
          testID="detail.back"
        />
      </View>
    </View>
  );
}

type ViewProps = {
  record: DetailRecord;
  /** The whole product is still being asked for: what the line knows shows meanwhile. */
  looking: boolean;
  navigation: Navigation;
};

function DetailView({ record, looking, navigation }: ViewProps) {
  // The stock has three cases to keep apart: null is not known, 0 is none left, and a positive
  // number is also the stepper's limit. A plain truth test would merge the first two.
  const { product, productId, stock } = record;
  // Read once and handed to both the price and the button, so the two follow the same answer.
  const verified = useVerified();
  const insets = useSafeAreaInsets();
  const { width } = useWindowBox();
  // Held beside the stepper, not in the screen's state: + and − draw the stepper alone.
  const [count] = useState(heldCount);

  // A shared value and not state: the scroll handler writes it and the animated style reads it
  // without a React render, so scrolling does not draw the screen again. Scrolled by 100 the
  // picture is 200 high; from 280 on it stays at 20, and a pull below 0 leaves it at 300, because
  // the interpolation is clamped.
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    scrollY.value = e.contentOffset.y;
  });
  // The picture shrinks as the content moves up over it.
  const pictureStyle = useAnimatedStyle(() => ({
    height: interpolate(
      scrollY.value,
      [0, PICTURE_MAX - PICTURE_MIN],
      [PICTURE_MAX, PICTURE_MIN],
      Extrapolation.CLAMP,
    ),
  }));

  // With a stock of 5 the stepper and the bar show; with 0 the badge shows and the bar goes; with
  // null there is no stepper, but the bar stays.
  const stockKnown = stock !== null;
  // The null check inside this constant also lets TypeScript take the stock as a number where the
  // stepper is drawn.
  const inStock = stock !== null && stock > 0;
  // An unknown stock (a line the service could not complete) adds one unit; the order checks it.
  const showBar = inStock || !stockKnown;

  // The picture comes before the scroll view, so the sheet slides over it. In the price row the
  // empty view is needed when nothing else stands on the left: space-between would otherwise move
  // the price to the left edge.
  return (
    <View style={styles.screen}>
      {/* First in Tab order; drawn above the picture and the content all the same. */}
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <IconButton
          icon={backOnDisc}
          size={HEADER_ICON}
          style={targets.discButton}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Back"
          accessibilityRole="button"
          testID="detail.back"
        />
        <CartButton
          onPress={() => navigation.navigate('cart')}
          containerColor={HEADER_DISC}
          testID="detail.cart"
        />
      </View>
      <Animated.View style={[styles.picture, pictureStyle]}>
        <ProductPhoto
          id={product.id}
          name={product.name}
          uri={sizedPicture(product.image, width)}
          style={styles.fill}
        />
      </Animated.View>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[styles.scroll, { paddingBottom: showBar ? BAR_ROOM : space.xl2 }]}
        testID="detail.scroll"
      >
        <Animated.View entering={SlideInDown.duration(450)} style={styles.content}>
          <View style={styles.titleRow}>
            <View style={styles.titleText}>
              <Text
                variant="titleLarge"
                style={styles.name}
                // A line the service could not complete may have no name: no empty heading.
                accessibilityRole={product.name ? 'header' : undefined}
                aria-level={product.name ? 1 : undefined}
                testID="detail.name"
              >
                {product.name}
              </Text>
              {product.description ? (
                <Text variant="bodyMedium" style={styles.description} testID="detail.description">
                  {product.description}
                </Text>
              ) : null}
            </View>
            <IconButton
              icon="heart-outline"
              style={styles.favourite}
              onPress={() => {}}
              accessibilityLabel="Favourite"
              accessibilityRole="button"
              testID="detail.heart"
            />
          </View>
          <View style={styles.priceRow}>
            {inStock ? (
              <QuantityStepper
                held={count}
                stock={stock}
                testID="detail.stepper"
                what={product.name}
              />
            ) : stockKnown ? (
              <Badge size={26} style={styles.outBadge} testID="detail.stock">
                Out of stock
              </Badge>
            ) : looking ? (
              <ActivityIndicator color={colors.primary} accessibilityLabel="Loading" />
            ) : (
              <View />
            )}
            <PriceLabel
              price={product.price}
              verified={verified}
              form="spaced"
              variant="titleMedium"
              style={styles.price}
              testID="detail.price"
            />
          </View>
          <DetailSections product={product} />
        </Animated.View>
      </Animated.ScrollView>
      {showBar ? (
        <DetailAdd product={product} productId={productId} verified={verified} count={count} />
      ) : null}
    </View>
  );
}

type AddProps = {
  product: DetailRecord['product'];
  productId: DetailRecord['productId'];
  verified: Verified;
  count: HeldCount;
};

/** The bar's button, the one part of the screen that reads the cart: adding redraws it alone. */
function DetailAdd({ product, productId, verified, count }: AddProps) {
  // Looked up by the record's productId, which also goes into the cart line below, not by the
  // product's own id.
  const inCart = useInCart(productId);
  const add = useAddToCart();
  const button = detailButton(verified, inCart);
  // The count is read inside the press handler, so the button adds the latest choice although the
  // stepper's changes never draw this part. With no stepper on screen, nothing has changed the
  // count from its start.
  return (
    <DetailBottomBar
      label={button.label}
      spoken={addButtonName(button.label, product.name, verified)}
      enabled={button.enabled}
      onPress={() => add(cartLineFor(product, count.read(), productId))}
    />
  );
}

/** Under the content while the bottom bar stands over it. */
const BAR_ROOM = 110;

/**
 * The header needs its zIndex because it comes first in the tree, where later siblings would cover
 * it.
 */
const styles = StyleSheet.create({
  // A finger-sized press area for the bare heart (the toolkit's 40 less the room kept round it).
  favourite: { width: 44, height: 44, margin: space.xs },
  screen: { flex: 1, backgroundColor: colors.surface },
  looking: { alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.surface },
  fill: { width: '100%', height: '100%' },
  scroll: { paddingTop: PICTURE_MAX },
  content: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: space.md,
    minHeight: 400,
    shadowColor: colors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 8,
    elevation: 2,
  },
  titleRow: { flexDirection: 'row', paddingHorizontal: space.lg },
  titleText: { flex: 1 },
  name: { fontWeight: 'bold' },
  description: { color: colors.textSubtle, marginTop: space.xs },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    paddingVertical: space.mdPlus,
  },
  outBadge: {
    backgroundColor: colors.alert,
    color: colors.onPrimary,
    paddingHorizontal: space.smPlus,
    alignSelf: 'center',
  },
  price: { fontWeight: 'bold' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.sm,
    zIndex: 1,
  },
});
