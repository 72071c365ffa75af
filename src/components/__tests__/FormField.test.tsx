/*
 * Exercises FormField together with useRuleForm through a one-field form whose two rules run in
 * order. The tests type into the field, press "send" and read the result from the rendered tree.
 * They cover when rules are checked and which message wins, the colours of a failing field, and
 * what assistive technology is told. Submitting settles asynchronously, so each test waits for a
 * message or for the callback before going on.
 */
import {
  AccessibilityInfo,
  Button,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { colors, theme } from '../../theme';
import { FormField } from '../FormField';
import { required, type Rule } from '../rules';
import { useRuleForm } from '../useRuleForm';

/**
 * An empty string breaks this rule too, which lets the tests prove that the order of the rules
 * decides the message.
 */
const atLeastThree: Rule<string> = { test: (v) => v.length >= 3, message: 'Too short' };

function Form({ onValid }: { onValid: (v: { code: string }) => void }) {
  const form = useRuleForm<{ code: string }>({ code: '' });
  return (
    <PaperProvider theme={theme}>
      <FormField
        form={form}
        name="code"
        label="Code"
        testID="code"
        rules={[required('Code is required'), atLeastThree]}
      />
      <Button title="send" onPress={form.submit(onValid)} />
    </PaperProvider>
  );
}

// Applies to every test here, in place of Jest's default of 5 seconds.
jest.setTimeout(30000);

/** A change, with the re-check it may start settled inside act. */
async function change(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('code'), text);
  });
}

describe('FormField with ordered rules', () => {
  it('shows only the first failing message, and re-checks on change after a failed submit', async () => {
    const onValid = jest.fn();
    render(<Form onValid={onValid} />);
    // One character already breaks the length rule, so the missing error shows that typing alone
    // checks nothing yet.
    fireEvent.changeText(screen.getByTestId('code'), 'a');
    expect(screen.queryByTestId('code.error')).toBeNull(); // not checked before a submit

    // Empty text fails both rules; only the first one's message may appear.
    fireEvent.changeText(screen.getByTestId('code'), '');
    fireEvent.press(screen.getByText('send'));
    expect(await screen.findByText('Code is required')).toBeTruthy();
    expect(screen.queryByText('Too short')).toBeNull();

    // Two characters satisfy `required` but not the length rule, so the message must switch
    // without another submit.
    await change('ab');
    expect(screen.getByText('Too short')).toBeTruthy();
    expect(screen.queryByText('Code is required')).toBeNull();

    await change('abc');
    expect(screen.queryByTestId('code.error')).toBeNull();
    // A re-check that passes only clears the error; the callback needs a new press.
    expect(onValid).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('send'));
    await waitFor(() => expect(onValid).toHaveBeenCalledWith({ code: 'abc' }, undefined));
  });

  it('does not re-check on change after a submission that passed', async () => {
    const onValid = jest.fn();
    render(<Form onValid={onValid} />);
    fireEvent.changeText(screen.getByTestId('code'), 'abcd');
    fireEvent.press(screen.getByText('send'));
    // The submit must have settled before the next change, or the test would not be about a form
    // that had passed.
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    await change('');
    expect(screen.queryByTestId('code.error')).toBeNull();
  });
});

describe('FormField colours', () => {
  it("draws a failing field's label and outline in the red of its message", async () => {
    render(<Form onValid={jest.fn()} />);
    fireEvent.press(screen.getByText('send'));
    const message = await screen.findByTestId('code.error');
    expect(message).toHaveStyle({ color: colors.error });
    // Merges nested style arrays into one object; the fallback lets elements without a style be
    // read too.
    const colour = (n: { props: { style?: StyleProp<TextStyle & ViewStyle> } }) =>
      StyleSheet.flatten(n.props.style) ?? {};
    const labels = screen.getAllByText('Code').map((n) => colour(n).color);
    // Without this, an empty list would let the loop below pass unnoticed.
    expect(labels.length).toBeGreaterThan(0);
    for (const c of labels) expect(c).toBe(colors.error);
    // Keeps host elements that set a border width; one of them in the error colour is enough.
    const outlines = screen.UNSAFE_root.findAll(
      (n) => typeof n.type === 'string' && colour(n).borderWidth !== undefined,
    ).map((n) => colour(n).borderColor);
    expect(outlines).toContain(colors.error);
  });
});

describe('FormField for a reader', () => {
  it('marks a failing field invalid and described by its message, and clears both when it passes', async () => {
    render(<Form onValid={jest.fn()} />);
    // A function, so each read finds the element as last rendered.
    const input = () => screen.getByTestId('code');
    expect(input().props['aria-invalid']).toBeUndefined();
    expect(input().props['aria-describedby']).toBeUndefined();

    fireEvent.press(screen.getByText('send'));
    const message = await screen.findByTestId('code.error');
    expect(input().props['aria-invalid']).toBe(true);
    // The id the field points at is the message's own.
    expect(message.props.nativeID).toBe(input().props['aria-describedby']);

    await change('abc');
    expect(input().props['aria-invalid']).toBeUndefined();
    expect(input().props['aria-describedby']).toBeUndefined();
  });

  it('tells a phone reader each new message once', async () => {
    // Already a mock under the preset: only this test's calls count.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Drops calls recorded by earlier tests, since the full call list is compared below.
    announce.mockClear();
    render(<Form onValid={jest.fn()} />);
    fireEvent.press(screen.getByText('send'));
    await screen.findByText('Code is required');
    await change('ab');
    // Three characters pass, so clearing the error must add no announcement: three checks, two
    // messages.
    await change('abx');
    expect(announce.mock.calls).toEqual([['Code is required'], ['Too short']]);
    announce.mockRestore();
  });
});
