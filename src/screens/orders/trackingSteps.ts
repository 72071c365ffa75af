import { trackingProgress } from '../../records/orderStatus';
import { colors } from '../../theme';

export type TrackingStepLook = {
  text: string;
  textColor: string;
  icon: string;
  iconColor: string;
  square: string;
  label: 'Done' | 'Waiting...';
};

const GREEN = { icon: 'check', iconColor: colors.stepDone, square: colors.doneSquare };
const AMBER = { icon: 'autorenew', iconColor: colors.progressIcon, square: colors.progressSquare };

/**
 * The four steps of an order's progress from its status alone. The icons of steps 2 to 4 follow
 * delivery only, while the labels of steps 2 and 3 follow shipping.
 */
export function trackingSteps(status: string | null | undefined): TrackingStepLook[] {
  const { shipped, delivered } = trackingProgress(status);
  const look = delivered ? GREEN : AMBER;
  const label = (ok: boolean) => (ok ? 'Done' : 'Waiting...');
  return [
    { text: 'Order received', textColor: colors.stepDone, ...GREEN, label: 'Done' },
    { text: 'Order processed', textColor: colors.primary, ...look, label: label(shipped) },
    { text: 'Order shipped', textColor: colors.primary, ...look, label: label(shipped) },
    { text: 'Order delivered', textColor: colors.primary, ...look, label: label(delivered) },
  ];
}
