import { useEffect } from 'react';
import { Platform, useWindowDimensions } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useDispatch } from '../store/hooks';
import { getting_users_profile } from '../service/account';
import type { TabIconName } from '../assets';
import type { TabParamList } from './routes';
import { TabIcon } from './TabIcon';
import { PRIMARY } from './theme';
import { HomeScreen } from '../screens/catalogue/HomeScreen';
import { OwnOrdersScreen } from '../screens/orders/OwnOrdersScreen';
import { CategoriesScreen } from '../screens/catalogue/CategoriesScreen';
import { OrdersScreen } from '../screens/orders/OrdersScreen';
import { AccountScreen } from '../screens/account/AccountScreen';

const Tab = createBottomTabNavigator<TabParamList>();

export const UNSELECTED_GREY = '#414141';

const TABS: { name: keyof TabParamList; icon: TabIconName; component: React.ComponentType }[] = [
  { name: 'Home', icon: 'home', component: HomeScreen },
  { name: 'My Tavenor', icon: 'mytavenor', component: OwnOrdersScreen },
  { name: 'Categories', icon: 'categories', component: CategoriesScreen },
  { name: 'Orders', icon: 'orders', component: OrdersScreen },
  { name: 'Account', icon: 'account', component: AccountScreen },
];

// A raised bar: elevation on Android, a shadow elsewhere (react-native-web ignores elevation).
const raised = Platform.select({
  web: { boxShadow: '0px -2px 12px rgba(0, 0, 0, 0.15)' },
  default: {
    elevation: 15,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 8,
  },
});

/** The main application's five tabs; asks for the profile once, when first shown. */
export function MainTabs() {
  const dispatch = useDispatch();
  const { height } = useWindowDimensions();

  useEffect(() => {
    void dispatch(getting_users_profile());
  }, [dispatch]);

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: PRIMARY,
        tabBarInactiveTintColor: UNSELECTED_GREY,
        tabBarStyle: { height: height * 0.1, ...raised },
      }}
    >
      {TABS.map(({ name, icon, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
            tabBarAccessibilityLabel: name,
            tabBarButtonTestID: `tab.${icon}`,
            tabBarIcon: ({ focused, color, size }) => (
              <TabIcon name={icon} focused={focused} color={color} size={size} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
