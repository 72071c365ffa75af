import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, type DimensionValue, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useDispatch, useSelector, useStore } from '../store/hooks';
import { getting_users_profile } from '../commands/account';
import { watch_network } from '../commands/network';
import type { TabIconName } from '../assets';
import type { TabParamList } from '../navigation/routes';
import { DISC, TabIcon } from './TabIcon';
import { TabLabel } from './TabLabel';
import { TabBar } from './TabBar';
import { TabButton } from './TabButton';
import { tabPreparation } from './prepareTabs';
import { colors } from '../theme';
import { HomeScreen } from '../screens/catalogue/HomeScreen';
import { useEarlyStart } from '../screens/earlyStart';
import { whenIdle } from './lazyScreen';
import { useProfileFreshness } from './useProfileFreshness';
import {
  AccountScreen,
  CategoriesScreen,
  OrdersScreen,
  OwnOrdersScreen,
  preloadLater,
} from './screens';

const Tab = createBottomTabNavigator<TabParamList>();

const LATEST_PRELOAD_MS = 5000;

/**
 * The bar's own height, above the bottom inset: the disc and its label with room around them.
 * A share of the window left too little on a short phone with a button bar (10 % of 720 dp is
 * 72, less a 48 dp inset).
 */
export const TAB_BAR_CONTENT = 64;

// A raised bar: elevation on Android, a shadow elsewhere (react-native-web ignores elevation).
const raised = Platform.select({
  web: { boxShadow: `0px -2px 12px ${colors.tabShadow}` },
  default: {
    elevation: 15,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
});

/** The bar's button, its disc and label centred in the bar's height (not a band under them). */
function CentredTabButton(props: BottomTabBarButtonProps) {
  return <TabButton {...props} style={[props.style, styles.centred]} />;
}

const styles = StyleSheet.create({
  // The bar's 5 px sides, taken from a label that needs the room at a narrow width.
  centred: { justifyContent: 'center', paddingHorizontal: 0 },
  // A tab is never narrower than its longest word (react-native-web lets a box shrink to 0),
  // so a zoomed page's narrow bar gives the long labels the width the short ones spare.
  item: Platform.select<ViewStyle>({ web: { minWidth: 'min-content' as DimensionValue } }) ?? {},
});

const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

/** The tab's label is its route name; its button test id uses the icon name (no spaces). */
function tab(name: keyof TabParamList, icon: TabIconName): BottomTabNavigationOptions {
  return {
    tabBarAccessibilityLabel: name,
    tabBarButtonTestID: `tab.${icon}`,
    tabBarIcon: ({ focused, color, size }) => (
      <TabIcon name={icon} focused={focused} color={color} size={size} />
    ),
    tabBarLabel: ({ color, children }) => <TabLabel color={color}>{children}</TabLabel>,
  };
}

const homeTab = tab('Home', 'home');
const ownOrdersTab = tab('My Tavenor', 'mytavenor');
const categoriesTab = tab('Categories', 'categories');
const ordersTab = tab('Orders', 'orders');
const accountTab = tab('Account', 'account');

/**
 * The main application's five tabs. Asks for the profile when first shown, again when the app
 * returns to the foreground, and on a tab press while the account is not verified yet.
 */
export function MainTabs() {
  const dispatch = useDispatch();
  const store = useStore();
  const { bottom } = useSafeAreaInsets();
  const early = useEarlyStart();
  useProfileFreshness();

  // For as long as the main app is shown: the offline banner, and what failed loaded again.
  useEffect(() => {
    const stop = dispatch(watch_network());
    return () => void stop.then((s) => s?.());
  }, [dispatch]);

  useEffect(() => {
    // A start that opened on home has just asked for it, with home's first page.
    if (!early.takeProfile()) void dispatch(getting_users_profile());
  }, [dispatch, early]);

  // The other screens' code comes once home has its first page (so it does not compete with
  // it), and a few seconds in at the latest; a press then finds it already here.
  // Once it has come, the tabs not opened yet are drawn ahead where the platform does so.
  const homeSettled = useSelector((s) => !s.products.loading);
  const [codeHere, setCodeHere] = useState(false);
  useEffect(
    () =>
      homeSettled ? whenIdle(() => void preloadLater().then(() => setCodeHere(true))) : undefined,
    [homeSettled],
  );
  useEffect(() => {
    const late = setTimeout(
      () => void preloadLater().then(() => setCodeHere(true)),
      LATEST_PRELOAD_MS,
    );
    return () => clearTimeout(late);
  }, []);
  const preparation = useMemo(() => tabPreparation(codeHere), [codeHere]);

  // Options made anew would redraw every tab and its button the next time the bar draws.
  const screenOptions = useMemo<BottomTabNavigationOptions>(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.textSoft,
      // The bar pads itself by the inset; its height has to hold both.
      tabBarStyle: { height: TAB_BAR_CONTENT + bottom, ...raised },
      // The bar's own icon box is smaller than the disc, which then overlaps the label.
      tabBarIconStyle: { width: DISC, height: DISC },
      tabBarButton: CentredTabButton,
      tabBarItemStyle: styles.item,
    }),
    [bottom],
  );

  // Moving around the app is when a buyer waiting for approval looks for it.
  const tabListeners = useMemo(
    () => ({
      tabPress: () => {
        if (store.getState().user.user.is_verified === false)
          void dispatch(getting_users_profile());
      },
    }),
    [dispatch, store],
  );

  return (
    <Tab.Navigator
      screenListeners={tabListeners}
      tabBar={tabBar}
      {...preparation}
      screenOptions={screenOptions}
    >
      <Tab.Screen name="Home" component={HomeScreen} options={homeTab} />
      <Tab.Screen name="My Tavenor" component={OwnOrdersScreen} options={ownOrdersTab} />
      <Tab.Screen name="Categories" component={CategoriesScreen} options={categoriesTab} />
      <Tab.Screen name="Orders" component={OrdersScreen} options={ordersTab} />
      <Tab.Screen name="Account" component={AccountScreen} options={accountTab} />
    </Tab.Navigator>
  );
}
