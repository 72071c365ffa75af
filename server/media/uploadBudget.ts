/** Why an upload found no room: its own account's share, or the service's whole allowance. */
export type NoRoom = 'account' | 'service';

/**
 * Bytes of uploads under way, which sit on disk as temporary files until each upload ends.
 * An upload reserves the most it may write before it is read, so stalled or parallel uploads
 * cannot fill the disk, and gives the bytes back once its files are gone.
 */
export class UploadBudget {
  private total = 0;
  private readonly byAccount = new Map<number, number>();

  constructor(private readonly limits: { perAccount: number; total: number }) {}

  reserve(account: number, bytes: number): (() => void) | NoRoom {
    const held = this.byAccount.get(account) ?? 0;
    if (held + bytes > this.limits.perAccount) return 'account';
    if (this.total + bytes > this.limits.total) return 'service';
    this.byAccount.set(account, held + bytes);
    this.total += bytes;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= bytes;
      const left = (this.byAccount.get(account) ?? 0) - bytes;
      if (left > 0) this.byAccount.set(account, left);
      else this.byAccount.delete(account);
    };
  }
}
