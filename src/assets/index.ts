// Every bundled picture, so screens import names instead of relative paths.
export const images = {
  logo: require('./imgs/logo.png'),
  icon: require('./imgs/icon.png'),
  profile: require('./imgs/Profile_icon.png'),
  background: require('./imgs/background.png'),
  onboarding1: require('./imgs/onboarding1.png'),
  onboarding2: require('./imgs/onboarding2.png'),
  onboarding3: require('./imgs/onboarding3.png'),
  welcome: require('./imgs/welcome.png'),
};

// Single-colour glyphs, tinted by the tab bar; keys are the tabs' icon names.
export const tabIcons = {
  home: require('./icons/home.png'),
  mytavenor: require('./icons/mytavenor.png'),
  categories: require('./icons/categories.png'),
  orders: require('./icons/orders.png'),
  account: require('./icons/account.png'),
};

export type TabIconName = keyof typeof tabIcons;
