/*
 * Lays out a header with a back action and, centred below it, a lead sentence and two phone links.
 * The numbers come from a hook and are passed straight to the links, the second of which is marked
 * for messaging only. Both links are nested in one text, so they flow with the words around them
 * and the newlines beside "or" put them on separate lines.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import type { RootScreenProps } from '../../navigation/routes';
import { useSupportPhones } from '../../store/hooks';
import { ScreenHeader } from './ScreenHeader';
import { PhoneLink } from './PhoneLink';
import { colors, font, space } from '../../theme';

/** How to reach customer service; the numbers are deployment settings. */
export function ContactScreen({ navigation }: RootScreenProps<'support'>) {
  // Taken by position: the first entry goes to the "CALL" link and the second to the WhatsApp one,
  // so swapping them in the settings swaps the links.
  const [landline, whatsapp] = useSupportPhones();
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Contact us" onBack={() => navigation.goBack()} testID="contact.header" />
      <View style={styles.body}>
        <Text style={styles.lead}>
          Our savvy customer service or/and sales representatives are here to help you.
        </Text>
        <Text style={styles.numbers} testID="contact.numbers">
          {'CALL – '}
          <PhoneLink number={landline} testID="contact.call" />
          {' \nor \n'}
          <PhoneLink number={whatsapp} messagingOnly testID="contact.chat" />
          {' (WhatsApp Only)'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.xl3 },
  lead: {
    color: colors.contactTitle,
    fontSize: font.title,
    textAlign: 'center',
    fontWeight: '600',
  },
  numbers: {
    fontSize: font.body,
    textAlign: 'center',
    marginTop: space.lg,
    lineHeight: 22,
    color: colors.textSoft,
  },
});
