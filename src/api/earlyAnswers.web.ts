import type { FetchLike } from './http';
import type { withEarlyAnswers as PhoneTwin } from './earlyAnswers';

/** What `public/early.js` leaves: the answers it asked for, by path, and what it asked with. */
type Early = { base: string; token: string; answers: Record<string, Promise<Response>> };
type Page = { __tavenorStarted?: boolean; __tavenorEarly?: Early };

/** The entry `public/early.js` reads: where this app sends its token. Not a secret. */
export const SERVICE_ENTRY = 'service';

function remember(urlendPoint: string) {
  try {
    if (localStorage.getItem(SERVICE_ENTRY) !== urlendPoint)
      localStorage.setItem(SERVICE_ENTRY, urlendPoint);
  } catch {
    // No storage: the next start asks for itself.
  }
}

/**
 * A fetch that hands over, once each, the answers the page asked for before the app ran: only
 * for the same address, method and token; an early request that failed is sent again.
 */
export const withEarlyAnswers: typeof PhoneTwin = (fetchImpl, urlendPoint) => {
  if (typeof window === 'undefined') return fetchImpl;
  const page = window as unknown as Page;
  page.__tavenorStarted = true;
  remember(urlendPoint);
  const early = page.__tavenorEarly;
  delete page.__tavenorEarly;
  if (!early || early.base !== urlendPoint) return fetchImpl;
  const waiting = new Map(
    Object.entries(early.answers).map(([path, answer]) => [early.base + path, answer]),
  );
  const asked: FetchLike = (url, init) => {
    const answer = waiting.get(url);
    const headers = (init.headers ?? {}) as Record<string, string>;
    if (
      !answer ||
      (init.method ?? 'GET') !== 'GET' ||
      headers.Authorization !== 'Token ' + early.token
    )
      return fetchImpl(url, init);
    waiting.delete(url);
    return answer.catch(() => fetchImpl(url, init));
  };
  return asked;
};
