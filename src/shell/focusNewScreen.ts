/** On phones the screen reader moves its own focus to a new screen. */
export function focusNewScreen(): void {}
