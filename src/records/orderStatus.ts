// An order's `status` is compared as a whole text, case and all: "Done" is still in progress.
// Every screen that reads a status goes through these rules.

type Status = string | null | undefined;

export type StatusKind = 'done' | 'cancel' | 'in progress';

/** "done" is completed, "cancel" cancelled, every other text in progress. */
export function statusKind(status: Status): StatusKind {
  if (status === 'done') return 'done';
  if (status === 'cancel') return 'cancel';
  return 'in progress';
}

/**
 * How far the tracking screen draws an order: "sale" counts as processed and shipped there,
 * and only there; delivered needs "done".
 */
export function trackingProgress(status: Status): { shipped: boolean; delivered: boolean } {
  const delivered = status === 'done';
  return { shipped: delivered || status === 'sale', delivered };
}

/** The status line of an order card in the Orders tab. */
export function statusText(status: Status): string {
  const kind = statusKind(status);
  if (kind === 'done') return 'Completed';
  if (kind === 'cancel') return 'Order Cancelled';
  return 'Order received';
}

export type OrderFilter = 'all' | 'processing' | 'completed' | 'cancel';

/** Whether an order stays in the Orders tab's list under a filter. */
export function keptBy(filter: OrderFilter, status: Status): boolean {
  const kind = statusKind(status);
  switch (filter) {
    case 'all':
      return true;
    case 'processing':
      return kind === 'in progress';
    case 'completed':
      return kind === 'done';
    case 'cancel':
      return kind === 'cancel';
  }
}
