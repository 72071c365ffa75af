import { Modal } from 'react-native';
import { TermsView } from './TermsScreen';

type Props = { visible: boolean; onDismiss: () => void };

/**
 * The terms over the current screen. The licence step (root route "update") has no "about"
 * route to open, so its "Privacy Policy" and "Terms of Use." links show the terms this way.
 */
export function TermsModal({ visible, onDismiss }: Props) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onDismiss}>
      <TermsView onBack={onDismiss} />
    </Modal>
  );
}
