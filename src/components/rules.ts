/** One check of a form field, with the message shown while it fails. */
export type Rule<V = string> = { test: (value: V) => boolean; message: string };

/** Present means "not the empty text": a value of spaces counts as given. */
export function required(message: string): Rule<string | undefined | null> {
  return { test: (v) => v !== undefined && v !== null && v !== '', message };
}

/** The message of the first rule that fails, or true when all hold (react-hook-form's `validate`). */
export function firstFailing<V>(rules: readonly Rule<V>[]) {
  return (value: V): string | true => {
    for (const rule of rules) if (!rule.test(value)) return rule.message;
    return true;
  };
}
