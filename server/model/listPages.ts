import type { Db } from '../db/open';
import { prepared } from '../db/statements';

/** How a product list is filtered and sorted (the code's own column names, never input). */
export type ListOrder = { key: 'rank' | 'name'; filter: null | 'category_id' | 'manufacturer_id' };

export type PageAt = { size: number; number: number };

type Start = { k: string | number; id: number };
type Starts = { starts: Start[]; total: number };

/**
 * Where each page of each list starts, as remembered since the catalogue's list order last
 * moved: a deep page is then one index seek, like the first, instead of OFFSET stepping over
 * every row before it.
 */
const remembered = new WeakMap<Db, { version: number; lists: Map<string, Starts> }>();

function listsNow(db: Db) {
  const { n } = prepared(db, 'SELECT n FROM list_order_version').get() as { n: number };
  let state = remembered.get(db);
  if (!state || state.version !== n) remembered.set(db, (state = { version: n, lists: new Map() }));
  return state.lists;
}

/** Each page's first key, found by stepping `size` entries at a time along the list's index. */
function readStarts(db: Db, order: ListOrder, value: number | null, size: number): Starts {
  const { key } = order;
  const args = order.filter ? [value] : [];
  const where = order.filter ? `WHERE ${order.filter} = ?` : '';
  const and = order.filter ? `${order.filter} = ? AND` : '';
  const next = prepared(
    db,
    `SELECT ${key} AS k, id FROM products WHERE ${and} (${key}, id) >= (?, ?)
     ORDER BY ${key}, id LIMIT 1 OFFSET ?`,
  );
  const starts: Start[] = [];
  let at = prepared(
    db,
    `SELECT ${key} AS k, id FROM products ${where} ORDER BY ${key}, id LIMIT 1`,
  ).get(...args) as Start | undefined;
  for (; at; at = next.get(...args, at.k, at.id, size) as Start | undefined) starts.push(at);
  const { n } = prepared(db, `SELECT COUNT(*) AS n FROM products ${where}`).get(...args) as {
    n: number;
  };
  return { starts, total: n };
}

/**
 * One page of a product list and the list's length, in `order` then id; the same rows OFFSET
 * paging gave. Read in one transaction, so page and count come from one state of the catalogue.
 */
export function listPage<Row>(
  db: Db,
  select: string,
  order: ListOrder,
  value: number | null,
  page: PageAt,
): { rows: Row[]; total: number } {
  return db.transaction(() => {
    const lists = listsNow(db);
    const name = `${order.filter}:${value}:${order.key}:${page.size}`;
    let list = lists.get(name);
    if (!list) lists.set(name, (list = readStarts(db, order, value, page.size)));
    const start = list.starts[page.number - 1];
    if (!start) return { rows: [], total: list.total };
    const filter = order.filter ? `p.${order.filter} = ? AND ` : '';
    const rows = prepared(
      db,
      `${select} WHERE ${filter}(p.${order.key}, p.id) >= (?, ?)
       ORDER BY p.${order.key}, p.id LIMIT ?`,
    ).all(...(order.filter ? [value] : []), start.k, start.id, page.size) as Row[];
    return { rows, total: list.total };
  })();
}
