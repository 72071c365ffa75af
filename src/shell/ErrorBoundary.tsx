/*
 * Catches an error thrown while the children render and puts a retry screen in their place. React
 * calls the static method first, and its result sets the flag that the render method reads; the
 * catch method then logs the error. Pressing the button clears the flag, so the children are
 * mounted afresh with their local state lost, and a second throw takes the same path again.
 */
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { LabelButton } from '../components/LabelButton';
import type { Log } from '../api/log';
import { colors } from '../theme';

type Props = { log: Log; children: ReactNode };
type State = { failed: boolean };

/** If drawing ever throws, show a plain retry screen instead of a blank app. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    // Anything can be thrown, not just an Error: a thrown string is logged as the bare word
    // "string", without its content.
    this.props.log.error(
      `screen failed to draw: ${error instanceof Error ? error.name + ': ' + error.message : typeof error}`,
    );
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="error.screen">
        <Text variant="titleMedium" style={styles.title}>
          Something went wrong
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          This screen could not be shown. Your cart and orders are safe on the Tavenor service.
        </Text>
        <LabelButton
          label="Try again"
          mode="contained"
          testID="error.retry"
          onPress={() => this.setState({ failed: false })}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  title: { marginBottom: 8 },
  text: { textAlign: 'center', marginBottom: 16, color: colors.textSoft },
});
