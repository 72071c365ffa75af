import type { FetchLike } from './http';

/** Phones start from their own bundle: nothing was asked before the app ran. */
export function withEarlyAnswers(fetchImpl: FetchLike, _urlendPoint: string): FetchLike {
  return fetchImpl;
}
