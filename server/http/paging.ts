import type { FastifyRequest } from 'fastify';
import { HttpError } from './errors';
import { queryText } from './input';
import { absolute } from './urls';

export type PagedList<T> = {
  count: number;
  results: T[];
  next: string | null;
  previous: string | null;
};

export function pageNumber(request: FastifyRequest): number {
  const raw = queryText(request.query, 'page');
  if (raw === '') return 1;
  if (!/^\d{1,6}$/.test(raw) || Number(raw) < 1) throw new HttpError(400, 'Invalid page');
  return Number(raw);
}

/**
 * One page of a list; `next` and `previous` are full addresses carrying the same query, so the
 * client can request them unchanged.
 */
export function paged<T>(
  items: T[],
  total: number,
  page: number,
  size: number,
  link: { base: string; path: string; query?: Record<string, string> },
): PagedList<T> {
  const at = (p: number) => absolute(link.base, link.path, { ...link.query, page: p });
  return {
    count: total,
    results: items,
    next: page * size < total ? at(page + 1) : null,
    previous: page > 1 ? at(page - 1) : null,
  };
}

/** A list short enough to answer whole. */
export function whole<T>(items: T[]): PagedList<T> {
  return { count: items.length, results: items, next: null, previous: null };
}
