import { StepperControls } from '../../components/StepperControls';
import { useDialogs } from '../../store/hooks';
import { minusStep, plusStep } from './stepper';

type Props = {
  count: number;
  stock: number;
  onChange: (count: number) => void;
  testID: string;
  /** The product's name, for readers ("One more <name>"). */
  what: string;
};

/** Minus, the count, plus; plus stops at the stock and then says why. */
export function QuantityStepper({ count, stock, onChange, testID, what }: Props) {
  const dialogs = useDialogs();
  const minus = () => {
    const next = minusStep(count);
    if (next !== count) onChange(next);
  };
  const plus = () => {
    const step = plusStep(count, stock);
    if (step.count !== count) onChange(step.count);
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
