import { useState } from 'react';
import { StepperControls } from '../../components/StepperControls';
import { useDialogs } from '../../store/hooks';
import type { HeldCount } from './heldCount';
import { minusStep, plusStep } from './stepper';

type Props = {
  /** The chosen count, for the button that adds it to read at its press. */
  held: HeldCount;
  stock: number;
  testID: string;
  /** The product's name, for readers ("One more <name>"). */
  what: string;
};

/**
 * Minus, the count, plus; plus stops at the stock and then says why. The count is this
 * stepper's own, so a press draws the stepper and nothing round it.
 */
export function QuantityStepper({ held, stock, testID, what }: Props) {
  const dialogs = useDialogs();
  // Drawn again (its line has left the cart), it shows the count it held.
  const [count, setCount] = useState(held.read);
  const change = (next: number) => {
    held.keep(next);
    setCount(next);
  };
  const minus = () => {
    const next = minusStep(count);
    if (next !== count) change(next);
  };
  const plus = () => {
    const step = plusStep(count, stock);
    if (step.count !== count) change(step.count);
    if (step.limit) dialogs.show({ title: 'Alert!', message: step.limit });
  };
  return (
    <StepperControls
      count={count}
      onMinus={minus}
      onPlus={plus}
      testID={testID}
      countID="count"
      what={what}
    />
  );
}
