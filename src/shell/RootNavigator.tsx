import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useDispatch, useSelector } from '../store/hooks';
import {
  check_if_skiiped,
  check_if_user_has_signed_in,
  check_if_user_is_onboarded,
} from '../commands/account';
import type { RootStackParamList } from '../navigation/routes';
import { StartupScreen } from './StartupScreen';
import { handOverStartup } from './startupHandOver';
import { SignUpNavigator } from './SignUpNavigator';
import { useOfflineShell } from './useOfflineShell';
import { MainTabs } from './MainTabs';
import { OfflineBanner } from './OfflineBanner';
import { base, detail, licenceStep, standard, transparent, transparentNoBack } from './rootOptions';
import {
  CartScreen,
  ContactScreen,
  LicenceUploadScreen,
  ManufacturerListScreen,
  OrderPlacedScreen,
  OrderTrackingScreen,
  ProductDetailScreen,
  ProductListScreen,
  ProductSearchScreen,
  RecommendedListScreen,
  ReorderScreen,
  TermsScreen,
} from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

type Props = {
  /** Called once the three start-up checks have been started (the launch screen may go). */
  onStarted?: () => void;
  /** The start-up checks ran before the first render (decideStart): draw the stack at once. */
  decided?: boolean;
};

/**
 * The root gate. The route set follows `is_signout` and `update_document`; when it changes,
 * the stack drops every route that left the set and shows the first route of the new one.
 */
export function RootNavigator({ onStarted, decided = false }: Props) {
  const dispatch = useDispatch();
  const isloading = useSelector((s) => s.loading.isloading);
  const is_signout = useSelector((s) => s.authentication.is_signout);
  const update_document = useSelector((s) => s.loading.update_document);
  // The checks read the device's store in order, so once the sign-in check is done all three
  // are: until then the flags are their initial values, and the sign-up flow would flash up
  // for a user who is signed in.
  const [checked, setChecked] = useState(decided);
  const once = useRef(false);

  useEffect(() => {
    if (once.current) return;
    once.current = true;
    if (decided) {
      // The checks ran before the first render and no start-up screen was drawn to take over
      // from the page's picture: the first screen takes over.
      handOverStartup();
    } else {
      // In this order, none waiting for the one before.
      void dispatch(check_if_user_is_onboarded());
      void dispatch(check_if_skiiped());
      void dispatch(check_if_user_has_signed_in()).then(() => setChecked(true));
    }
    onStarted?.();
  }, [decided, dispatch, onStarted]);

  const drawn = checked && !isloading;
  useOfflineShell(drawn, is_signout);

  if (!drawn) return <StartupScreen />;

  const stack = (
    <Stack.Navigator screenOptions={base}>
      {is_signout ? (
        <Stack.Screen name="auth" component={SignUpNavigator} options={transparent} />
      ) : update_document ? (
        <>
          <Stack.Screen name="app" component={MainTabs} options={transparent} />
          <Stack.Screen
            name="search"
            component={ManufacturerListScreen}
            options={transparentNoBack}
          />
          <Stack.Screen name="result" component={ProductSearchScreen} options={standard} />
          <Stack.Screen name="products" component={ProductListScreen} options={standard} />
          <Stack.Screen name="detail" component={ProductDetailScreen} options={detail} />
          <Stack.Screen name="mytavenordetail" component={ReorderScreen} options={standard} />
          <Stack.Screen name="cart" component={CartScreen} options={transparentNoBack} />
          <Stack.Screen
            name="orderdetails"
            component={OrderTrackingScreen}
            options={transparentNoBack}
          />
          <Stack.Screen name="success" component={OrderPlacedScreen} options={transparentNoBack} />
          <Stack.Screen name="support" component={ContactScreen} options={transparentNoBack} />
          <Stack.Screen name="about" component={TermsScreen} options={transparentNoBack} />
          <Stack.Screen name="recommended" component={RecommendedListScreen} options={standard} />
          <Stack.Screen name="licences" component={LicenceUploadScreen} options={licenceStep} />
        </>
      ) : (
        <Stack.Screen name="update" component={LicenceUploadScreen} options={licenceStep} />
      )}
    </Stack.Navigator>
  );
  // One tree whatever the route set, so the stack is never made anew when it changes.
  return (
    <View style={styles.app}>
      <OfflineBanner shown={!is_signout && update_document}>{stack}</OfflineBanner>
    </View>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });
