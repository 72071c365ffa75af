import { StyleSheet, View } from 'react-native';
import type { RootScreenProps } from '../../navigation/routes';
import { ScreenHeader } from './ScreenHeader';
import { TermsContent } from './TermsContent';
import { colors } from '../../theme';

/** Route "about": the terms and conditions under its own header bar. */
export function TermsScreen({ navigation }: RootScreenProps<'about'>) {
  return <TermsView onBack={() => navigation.goBack()} />;
}

/** The terms with a back action; also drawn by TermsModal where there is no "about" route. */
export function TermsView({ onBack }: { onBack: () => void }) {
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Terms & Conditions" onBack={onBack} testID="terms.header" />
      <TermsContent />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.surface } });
