import { Platform } from 'react-native';
import type { LinkingOptions } from '@react-navigation/native';
import type { RootStackParamList } from '../navigation/routes';
import { getPathFromState, getStateFromPath, linkingConfig } from './linkingAddress';

/**
 * The browser's address and history follow the stack. Phones open no links: they have no
 * scheme of their own yet.
 */
export const linking: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? { prefixes: [], config: linkingConfig, getPathFromState, getStateFromPath }
    : undefined;

/** Whether the page was opened on home's own address (nothing else to draw first). */
export function openedAtHome(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return true;
  return window.location.pathname === '/' || window.location.pathname === '';
}
