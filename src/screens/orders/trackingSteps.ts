import { PRIMARY } from '../../theme';
import { MD } from './palette';

export type TrackingStepLook = {
  text: string;
  textColor: string;
  icon: string;
  iconColor: string;
  square: string;
  label: 'Done' | 'Waiting...';
};

const GREEN = { icon: 'check', iconColor: MD.green700, square: MD.green100 };
const AMBER = { icon: 'autorenew', iconColor: MD.yellow900, square: MD.yellow100 };

/**
 * The four steps of an order's progress from its status alone. The icons of steps 2 to 4 follow
 * "done" only, while the labels of steps 2 and 3 also accept "sale".
 */
export function trackingSteps(status: string | null | undefined): TrackingStepLook[] {
  const done = status === 'done';
  const moved = done || status === 'sale';
  const look = done ? GREEN : AMBER;
  const label = (ok: boolean) => (ok ? 'Done' : 'Waiting...');
  return [
    { text: 'Order received', textColor: MD.green700, ...GREEN, label: 'Done' },
    { text: 'Order processed', textColor: PRIMARY, ...look, label: label(moved) },
    { text: 'Order shipped', textColor: PRIMARY, ...look, label: label(moved) },
    { text: 'Order delivered', textColor: PRIMARY, ...look, label: label(done) },
  ];
}
