import { AccessibilityInfo } from 'react-native';

/** Says a short outcome to the phone's screen reader, where nothing on screen would. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
