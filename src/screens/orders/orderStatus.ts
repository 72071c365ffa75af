/** The status line of an order card in the Orders tab. */
export function statusText(status: string | null | undefined): string {
  if (status === 'done') return 'Completed';
  if (status === 'cancel') return 'Order Cancelled';
  return 'Order received';
}

export type OrderFilter = 'all' | 'processing' | 'completed' | 'cancel';

/** Whether an order stays in the list under a filter; whole-text comparison, case and all. */
export function keptBy(filter: OrderFilter, status: string | null | undefined): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'processing':
      return status !== 'cancel' && status !== 'done';
    case 'completed':
      return status === 'done';
    case 'cancel':
      return status === 'cancel';
  }
}
