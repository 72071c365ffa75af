import { Linking, Platform, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { colors } from '../../theme';

type Props = {
  /** The number as it is shown. */
  number: string;
  /** Reached by messaging only: the link opens the chat with it rather than a call. */
  messagingOnly?: boolean;
  testID: string;
};

const digits = (n: string) => n.replace(/[^\d+]/g, '');

/** The address that opens the phone's dialler, or the chat with the number. */
export function phoneAddress(number: string, messagingOnly = false): string {
  return messagingOnly
    ? 'https://wa.me/' + digits(number).replace(/^\+/, '')
    : 'tel:' + digits(number);
}

/**
 * A support number inside a line of text that opens the dialler (or the chat) when tapped. On
 * the web it is a real link, so the browser hands it to what the device has for it.
 */
export function PhoneLink({ number, messagingOnly = false, testID }: Props) {
  const address = phoneAddress(number, messagingOnly);
  const label = messagingOnly ? `Message ${number} on WhatsApp` : `Call ${number}`;
  const web = Platform.OS === 'web';
  return (
    <Text
      style={styles.link}
      accessibilityRole="link"
      accessibilityLabel={label}
      // react-native-web draws a text with an address as an anchor.
      {...(web
        ? { href: address }
        : { onPress: () => void Linking.openURL(address).catch(() => {}) })}
      testID={testID}
    >
      {number}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.link, textDecorationLine: 'underline', fontWeight: '600' },
});
