import type { Store } from '../store/Store';
import { UNDECIDED, type Start } from './decideStart';

export type { Start };

/** Phones read the device's store only asynchronously: the gate's start-up screen decides. */
export function start(_store: Store): Start {
  return UNDECIDED;
}
