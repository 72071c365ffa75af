/*
 * Answers the GET requests that read the catalogue: products, categories, makers and search. Each
 * route runs the `requireUser` hook first, then checks what the address carries, asks the
 * catalogue model for rows and maps them through the view functions. The routes that page through
 * products share `productPage`, which joins the rows, the total and the link to the next page.
 * Product views are told to show prices only when the account's `is_verified` is 1.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { requireUser, userOf } from '../http/auth';
import { HttpError, notFound } from '../http/errors';
import { MAX_TEXT, pathId, queryText, withoutControls } from '../http/input';
import { paged, pageNumber, whole } from '../http/paging';
import { publicBase } from '../http/urls';
import * as catalogue from '../model/catalogue';
import { categoryView, manufacturerView, productView, type View } from '../views';

export const PRODUCTS_PAGE = 20;
/** The client keeps the first 50 makers and the first page's `next`, so a page is 50. */
export const MANUFACTURERS_PAGE = 50;
/** Lists the client reads whole (it does not follow `next`), so a page is generous. */
export const LIST_PAGE = 100;
/**
 * Applies twice in a search: to each field's query and again to the merged list.
 */
export const SEARCH_LIMIT = 50;

/**
 * The text is trimmed before it is measured, so surrounding spaces don't count and exactly
 * `MAX_TEXT` characters still pass.
 */
function searchText(request: FastifyRequest, key: string): string {
  const value = queryText(request.query, key).trim();
  if (value.length > MAX_TEXT)
    throw new HttpError(400, `The search may be at most ${MAX_TEXT} characters`);
  return value;
}

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  const auth = { onRequest: requireUser(ctx) };

  // Reads the request's user, so call it only in handlers that run behind `auth`.
  const viewOf = (request: FastifyRequest): View => ({
    base: publicBase(request, ctx.settings),
    showPrices: userOf(request).is_verified === 1,
  });

  /** One page of products with `next` pointing at the same address. */
  function productPage(
    request: FastifyRequest,
    path: string,
    size: number,
    read: (page: catalogue.PageAt) => {
      rows: catalogue.ProductRow[];
      total: number;
    },
  ) {
    const v = viewOf(request);
    const page = pageNumber(request);
    // `read` gets the page number itself, not a row offset; the makers route below works out its
    // own offset.
    const { rows, total } = read({ size, number: page });
    return paged(
      rows.map((p) => productView(p, v)),
      total,
      page,
      size,
      { base: v.base, path },
    );
  }

  app.get('/api/products/products', auth, async (request) =>
    productPage(request, '/api/products/products', PRODUCTS_PAGE, (page) =>
      catalogue.recommended(db, page),
    ),
  );

  /** One product, so an address naming a product opens it without a list that holds it. */
  app.get('/api/products/products/:id', auth, async (request) => {
    const id = pathId((request.params as { id: string }).id);
    // An id that `pathId` turns into null skips the query and ends in the same 404 as an unknown
    // one.
    const product = id === null ? undefined : catalogue.productById(db, id);
    if (!product) throw notFound('No such product');
    return productView(product, viewOf(request));
  });

  app.get('/api/products/category', auth, async () =>
    whole(catalogue.categories(db).map(categoryView)),
  );

  app.get('/api/products/category/:id', auth, async (request) => {
    const id = pathId((request.params as { id: string }).id);
    const category = id === null ? undefined : catalogue.categoryById(db, id);
    if (!category) throw notFound('No such category');
    // The category is looked up first, so an unknown one answers 404 and not an empty page.
    return productPage(request, `/api/products/category/${category.id}`, LIST_PAGE, (page) =>
      catalogue.inCategory(db, category.id, page),
    );
  });

  app.get('/api/products/manufacturer', auth, async (request) => {
    const base = publicBase(request, ctx.settings);
    const search = searchText(request, 'search');
    // Anything but exactly `name` falls back to `priority`.
    const ordering = queryText(request.query, 'ordering') === 'name' ? 'name' : 'priority';
    const page = pageNumber(request);
    // Page 3 skips (3 - 1) * 50 = 100 rows.
    const { rows, total } = catalogue.manufacturers(db, search, ordering, {
      limit: MANUFACTURERS_PAGE,
      offset: (page - 1) * MANUFACTURERS_PAGE,
    });
    // Carried into the paging links so the next page keeps the same filter and order. The order
    // written is the one applied: `ordering=foo` goes on as `priority`.
    const query: Record<string, string> = {};
    if (search) query.search = search;
    if (queryText(request.query, 'ordering')) query.ordering = ordering;
    return paged(
      rows.map((m) => manufacturerView(m, base)),
      total,
      page,
      MANUFACTURERS_PAGE,
      { base, path: '/api/products/manufacturer', query },
    );
  });

  app.get('/api/products/manufacturer/:name', auth, async (request) => {
    const name = (request.params as { name: string }).name;
    // A name that is too long or holds control characters is not cleaned up; it counts as unknown
    // and answers 404 without a query.
    const usable = name.length <= MAX_TEXT && withoutControls(name) === name;
    const maker = usable ? catalogue.manufacturerByName(db, name) : undefined;
    if (!maker) throw notFound('No such manufacturer');
    // The name must be encoded to stay one path segment: `A/B` becomes `A%2FB`.
    return productPage(
      request,
      `/api/products/manufacturer/${encodeURIComponent(maker.name)}`,
      LIST_PAGE,
      (page) => catalogue.byManufacturer(db, maker.id, page),
    );
  });

  app.get('/api/products/search', auth, async (request) => {
    const v = viewOf(request);
    const text = searchText(request, 'products');
    // An empty search gives empty lists without touching the database.
    const find = (field: catalogue.SearchField) =>
      text ? catalogue.searchBy(db, field, text, SEARCH_LIMIT).map((p) => productView(p, v)) : [];
    const product_name = find('name');
    const product_brand = find('manufacturer');
    const product_composition = find('composition');
    // `seen.add` returns the set, which is truthy, so a product's first appearance passes and
    // repeats are dropped. Names [1, 2], makers [2, 3] and compositions [3, 4] merge to 1, 2, 3,
    // 4, with name hits leading. Cutting after the filter keeps repeats from using up places.
    const seen = new Set<number>();
    const all = [...product_name, ...product_brand, ...product_composition]
      .filter((p) => !seen.has(p.id) && seen.add(p.id))
      .slice(0, SEARCH_LIMIT);
    return { results: { all, product_name, product_brand, product_composition }, next: null };
  });
}
