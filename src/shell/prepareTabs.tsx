import type { ReactElement, ReactNode } from 'react';
import type { NavigationHelpers, TabNavigationState } from '@react-navigation/native';
import type { TabParamList } from '../navigation/routes';

export type TabLayoutProps = {
  state: TabNavigationState<TabParamList>;
  navigation: NavigationHelpers<TabParamList>;
  children: ReactNode;
};

export type TabPreparation = {
  layout?: (props: TabLayoutProps) => ReactElement;
  screenLayout?: (props: { route: { key: string }; children: ReactElement }) => ReactElement;
};

/** Phones mount a tab on its first visit, as the navigator does. */
export function tabPreparation(_codeHere: boolean): TabPreparation {
  return {};
}
