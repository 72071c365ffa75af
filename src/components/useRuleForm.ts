import { useCallback, useRef } from 'react';
import {
  useForm,
  type DefaultValues,
  type FieldPath,
  type FieldValues,
  type SubmitHandler,
  type UseFormReturn,
} from 'react-hook-form';

export type RuleForm<T extends FieldValues> = UseFormReturn<T> & {
  /** Wraps a handler: checks every field first and calls it only when all rules hold. */
  submit: (onValid: SubmitHandler<T>) => () => Promise<unknown>;
  /** Re-checks one field after its value changed, once a submission has found a failure. */
  recheck: (name: FieldPath<T>) => void;
};

/**
 * A form checked on submission; only after a submission that found a failing rule is each
 * field checked again at every change (react-hook-form alone would also re-check after a
 * submission that passed).
 */
export function useRuleForm<T extends FieldValues>(defaultValues: DefaultValues<T>): RuleForm<T> {
  const form = useForm<T>({ defaultValues, mode: 'onSubmit', reValidateMode: 'onSubmit' });
  const failed = useRef(false);
  const { handleSubmit, trigger } = form;

  const submit = useCallback(
    (onValid: SubmitHandler<T>) =>
      handleSubmit(onValid, () => {
        failed.current = true;
      }),
    [handleSubmit],
  );
  const recheck = useCallback(
    (name: FieldPath<T>) => {
      if (failed.current) void trigger(name);
    },
    [trigger],
  );
  return { ...form, submit, recheck };
}
