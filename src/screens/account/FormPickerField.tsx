/*
 * Connects a drop-down to a form field through react-hook-form's `Controller`. The field's value
 * flows down into the picker, and a pick travels back into the form, then to the caller, then into
 * a recheck. A failing rule comes back as the field state's error, which both marks the input and
 * supplies the message below it. Whether the menu is open is not kept here: the parent owns that
 * flag and changes it in `onOpen` and `onDismiss`.
 */
import { StyleSheet, View } from 'react-native';
import { Controller, type FieldPath, type FieldValues, type PathValue } from 'react-hook-form';
import { FieldError } from '../../components/FieldError';
import { firstFailing, type Rule } from '../../components/rules';
import type { RuleForm } from '../../components/useRuleForm';
import { menuDown } from './menuDown';
import { OptionPicker } from './OptionPicker';
import type { OptionEntry } from './options';
import { space } from '../../theme';

/**
 * `N` is a path into `T`, so the rules are typed for the value found at that very field.
 */
type Props<T extends FieldValues, N extends FieldPath<T>> = {
  form: RuleForm<T>;
  name: N;
  label: string;
  list: readonly OptionEntry[];
  /** Checked in order; only the first failing message shows. */
  rules: readonly Rule<PathValue<T, N>>[];
  visible: boolean;
  onOpen: () => void;
  onDismiss: () => void;
  /** Told every pick after the form has it. */
  onPicked?: (value: string) => void;
  /** Base for the picker's ids and `<testID>.error` (its message). */
  testID: string;
};

/** `FormField`'s twin for a drop-down: an outlined `OptionPicker` bound to a rule form. */
export function FormPickerField<T extends FieldValues, N extends FieldPath<T>>({
  form,
  name,
  label,
  list,
  rules,
  visible,
  onOpen,
  onDismiss,
  onPicked,
  testID,
}: Props<T, N>) {
  return (
    <Controller
      control={form.control}
      name={name}
      rules={{ validate: firstFailing(rules) }}
      render={({ field, fieldState }) => (
        <View style={styles.box}>
          <OptionPicker
            list={list}
            value={field.value as string}
            setValue={(v) => {
              // The form must hold the new value before the other two calls, or they would work
              // with the previous pick. The recheck comes last, so it also follows whatever
              // `onPicked` changed.
              field.onChange(v);
              onPicked?.(v);
              form.recheck(name);
            }}
            visible={visible}
            showDropDown={onOpen}
            onDismiss={onDismiss}
            label={label}
            mode="outlined"
            inputProps={{ ...menuDown, error: fieldState.error !== undefined }}
            testID={testID}
          />
          <FieldError message={fieldState.error?.message} testID={`${testID}.error`} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ box: { marginBottom: space.md } });
