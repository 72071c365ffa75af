import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextInput, type TextInputProps } from 'react-native-paper';
import { Controller, type FieldPath, type FieldValues, type PathValue } from 'react-hook-form';
import { colors, space } from '../theme';
import { FieldError } from './FieldError';
import { firstFailing, type Rule } from './rules';
import type { RuleForm } from './useRuleForm';

type Props<T extends FieldValues, N extends FieldPath<T>> = {
  form: RuleForm<T>;
  name: N;
  label: string;
  /** Checked in order; only the first failing message shows. */
  rules?: readonly Rule<PathValue<T, N>>[];
  /** Base for `<testID>` (the input) and `<testID>.error` (its message). */
  testID: string;
  style?: StyleProp<ViewStyle>;
} & Pick<
  TextInputProps,
  | 'secureTextEntry'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'autoComplete'
  | 'textContentType'
  | 'maxLength'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'right'
  | 'left'
>;

/**
 * An outlined text field bound to a rule form, with its message under it in the error red. A
 * failing field is marked invalid and described by its message, so a reader says both.
 */
export function FormField<T extends FieldValues, N extends FieldPath<T>>({
  form,
  name,
  label,
  rules = [],
  testID,
  style,
  ...input
}: Props<T, N>) {
  return (
    <Controller
      control={form.control}
      name={name}
      rules={{ validate: firstFailing(rules) }}
      render={({ field, fieldState }) => (
        <View style={[styles.box, style]}>
          <TextInput
            aria-invalid={fieldState.error ? true : undefined}
            aria-describedby={fieldState.error ? `${testID}.error` : undefined}
            mode="outlined"
            label={label}
            accessibilityLabel={label}
            testID={testID}
            value={(field.value as string | undefined) ?? ''}
            onChangeText={(text) => {
              field.onChange(text);
              form.recheck(name);
            }}
            onBlur={field.onBlur}
            error={!!fieldState.error}
            outlineColor={fieldState.error ? colors.error : undefined}
            {...input}
          />
          <FieldError
            message={fieldState.error?.message}
            testID={`${testID}.error`}
            nativeID={`${testID}.error`}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ box: { marginBottom: space.md } });
