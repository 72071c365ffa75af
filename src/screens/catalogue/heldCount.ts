/**
 * A stepper's count kept outside any component's state: the stepper draws it, the button that
 * adds it reads it at its press, and a stepper drawn again starts from it.
 */
export type HeldCount = { read: () => number; keep: (count: number) => void };

export function heldCount(start = 1): HeldCount {
  let count = start;
  return {
    read: () => count,
    keep: (next) => {
      count = next;
    },
  };
}
