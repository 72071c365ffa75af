/*
 * Shows the signed-in user's name from the store above a short menu and a log-out button. The menu
 * is a local array turned into rows, each carrying its own navigation call, so adding an entry
 * means adding one object. The name decides both what the profile row displays and whether it
 * counts as a heading. Logging out only dispatches a command; this component does no navigation of
 * its own afterwards.
 */
import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../../assets';
import type { TabScreenProps } from '../../navigation/routes';
import { useDispatch, useSelector } from '../../store/hooks';
import { logout_user_from_app } from '../../commands/account';
import { AccountMenuRow } from './AccountMenuRow';
import { PrimaryButton } from '../../components/PrimaryButton';
import { colors, font, space } from '../../theme';

/**
 * Added to the top safe-area inset to size the blank bar: an inset of 47 gives a spacer 103 high,
 * which keeps the profile row below the status bar.
 */
const HEADER_HEIGHT = 56;

/** The account tab: who is signed in, the way to orders, contact and terms, and sign-out. */
export function AccountScreen({ navigation }: TabScreenProps<'Account'>) {
  const dispatch = useDispatch();
  // `??` replaces only null and undefined, but a stored empty name ends the same way: it is falsy,
  // so the heading role and level are both left off.
  const name = useSelector((s) => s.user.user.name ?? '');
  const insets = useSafeAreaInsets();

  // Array order is screen order. The title doubles as the React key of its row, so two entries
  // must not share one.
  const menu = [
    {
      title: 'Orders',
      icon: 'basket-outline',
      testID: 'account.menu.orders',
      open: () => navigation.navigate('Orders'),
    },
    {
      title: 'Contact us',
      icon: 'help-circle-outline',
      testID: 'account.menu.contact',
      open: () => navigation.navigate('support'),
    },
    {
      title: 'Terms and Condition',
      icon: 'information-outline',
      testID: 'account.menu.terms',
      open: () => navigation.navigate('about'),
    },
  ];

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {/* The empty, transparent header bar. */}
      <View style={{ height: insets.top + HEADER_HEIGHT }} />
      <List.Item
        // Who is signed in is the screen's title.
        title={({ color, fontSize, ellipsizeMode }) => (
          <Text
            // Blank until the profile has come: no empty heading meanwhile.
            accessibilityRole={name ? 'header' : undefined}
            aria-level={name ? 1 : undefined}
            numberOfLines={1}
            ellipsizeMode={ellipsizeMode}
            style={[{ color, fontSize }, styles.name]}
          >
            {name}
          </Text>
        )}
        description="Elite"
        left={() => <Image source={images.profile} style={styles.avatar} resizeMode="contain" />}
        style={styles.profile}
        testID="account.profile"
      />
      <Divider />
      {menu.map((row) => (
        <Fragment key={row.title}>
          <AccountMenuRow
            title={row.title}
            icon={row.icon}
            onPress={row.open}
            testID={row.testID}
          />
          <Divider />
        </Fragment>
      ))}
      <Divider />
      <PrimaryButton
        label="Log Out"
        onPress={() => void dispatch(logout_user_from_app())}
        style={styles.logout}
        size="large"
        testID="account.logout"
      />
    </ScrollView>
  );
}

/**
 * In the name's style array `styles.name` comes after the colour and size handed over by
 * `List.Item`, so its own font size wins while the colour is kept. The avatar's radius is half its
 * 56 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { paddingBottom: space.xl3 },
  profile: { paddingVertical: space.lg },
  avatar: { width: 56, height: 56, borderRadius: 28, marginLeft: space.lg },
  name: { fontWeight: 'bold', fontSize: font.title },
  logout: { marginHorizontal: space.xl2, marginTop: space.xl8 },
});
