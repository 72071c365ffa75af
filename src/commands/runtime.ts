import type { ApiContext, CommandEnv } from '../api/env';
import type { Manufacturer } from '../records';
import type { ServiceCommand } from '../store/Store';
import type { LoadKey } from '../store/loadKey';

/** Bookkeeping that must outlive a single command: one per Store, found through its env. */
export type Runtime = {
  pages: Set<string>;
  searchSeq: number;
  productListEpoch: number;
  /** Ticket of the latest order-lines request; an earlier one's answer is dropped. */
  orderItemSeq: number;
  /** Bumped by every manufacturer search and by leaving the manufacturer list. */
  brandEpoch: number;
  /** The plain manufacturer list a search replaced, to be put back when the list is left. */
  brandPlain: { data: Manufacturer[]; page: string | null } | null;
  /**
   * The checkout on its way, or whose answer was lost (`lost`): its key goes with every placement
   * until the service has answered one, whatever the cart holds by then.
   */
  checkout: { key: string; lost: boolean; inFlight: Promise<boolean> | null } | null;
  /** Owed to the next answer the service gives after a lost one: read what it may have changed. */
  onAnswer: (() => void) | null;
  /** The profile request on its way, which a second request joins. */
  profileCall: { done: Promise<void>; isCurrent: () => boolean } | null;
  /** The command that would run each failed read again, with the arguments it failed with. */
  retries: Partial<Record<LoadKey, ServiceCommand>>;
  /** The profile's next try after a failure, and how many have failed in a row. */
  profileRetry: { timer: ReturnType<typeof setTimeout> | null; failures: number };
};

const runtimes = new WeakMap<CommandEnv, Runtime>();

export function runtimeOf(ctx: ApiContext): Runtime {
  let runtime = runtimes.get(ctx.env);
  if (!runtime) {
    runtime = {
      pages: new Set(),
      searchSeq: 0,
      productListEpoch: 0,
      orderItemSeq: 0,
      brandEpoch: 0,
      brandPlain: null,
      checkout: null,
      onAnswer: null,
      profileCall: null,
      retries: {},
      profileRetry: { timer: null, failures: 0 },
    };
    runtimes.set(ctx.env, runtime);
  }
  return runtime;
}
