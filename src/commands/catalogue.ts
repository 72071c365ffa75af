import { runtimeOf } from './runtime';
import {
  all_products,
  destroy_more_brand,
  distroy_leaks_all,
  load_more_brand,
  load_more_brand_ui,
  loading_search,
  more_products,
  product_brand,
  product_categories,
  product_list_all,
  search_result,
} from '../store/actions';
import type { CommandContext, ServiceCommand } from '../store/Store';
import { authCall, logFailure, paths } from './service';
import { markFailed } from './loads';
import {
  categoryPageSchema,
  manufacturerPageSchema,
  productPageSchema,
  searchResponseSchema,
  type Identifier,
  type PagedList,
} from '../records';

/** Entries of a further page that are listed already (same `id`) are left out. */
function onlyNew<T extends { id: Identifier }>(listed: T[], page: PagedList<T>): PagedList<T> {
  const seen = new Set(listed.map((e) => String(e.id)));
  const results = page.results.filter((e) => !seen.has(String(e.id)));
  return results.length === page.results.length ? page : { ...page, results };
}

/** One request per page address at a time; a second end-of-list report sends nothing. */
async function onePage(ctx: CommandContext, next: string, run: () => Promise<void>) {
  const pages = runtimeOf(ctx).pages;
  if (pages.has(next)) return;
  pages.add(next);
  try {
    await run();
  } finally {
    pages.delete(next);
  }
}

export const get_recommended_products = (): ServiceCommand => async (ctx) => {
  const res = await authCall(ctx, 'GET', { path: paths.products }, productPageSchema);
  if (!res.ok) {
    logFailure(ctx, 'get_recommended_products', res.problem, 'error');
    return markFailed(ctx, 'products', get_recommended_products());
  }
  ctx.dispatch(all_products(res.data));
};

export const get_more_products =
  (next: string | null | undefined): ServiceCommand =>
  async (ctx) => {
    if (!next) return;
    await onePage(ctx, next, async () => {
      const res = await authCall(ctx, 'GET', { url: next }, productPageSchema);
      if (!res.ok) return logFailure(ctx, 'get_more_products', res.problem, 'error');
      ctx.dispatch(more_products(onlyNew(ctx.getState().products.data, res.data)));
    });
  };

export const get_products_categories = (): ServiceCommand => async (ctx) => {
  const res = await authCall(ctx, 'GET', { path: paths.categories }, categoryPageSchema);
  if (!res.ok) {
    logFailure(ctx, 'get_products_categories', res.problem);
    return markFailed(ctx, 'categories', get_products_categories());
  }
  ctx.dispatch(product_categories(res.data));
};

/** A product list that arrives after its screen was left (`destroy`) is dropped. */
async function productList(
  ctx: CommandContext,
  command: string,
  path: string,
  again: () => ServiceCommand,
) {
  const epoch = runtimeOf(ctx).productListEpoch;
  const res = await authCall(ctx, 'GET', { path }, productPageSchema);
  const current = epoch === runtimeOf(ctx).productListEpoch;
  if (!res.ok) {
    logFailure(ctx, command, res.problem);
    if (current) markFailed(ctx, 'product_list', again());
    return;
  }
  if (!current) return;
  ctx.dispatch(product_list_all(res.data));
}

export const get_product_each_category =
  (id: Identifier): ServiceCommand =>
  (ctx) =>
    productList(ctx, 'get_product_each_category', paths.category(id), () =>
      get_product_each_category(id),
    );

export const get_product_for_each_manufacturer =
  (name: string): ServiceCommand =>
  async (ctx) => {
    ctx.dispatch(loading_search());
    await productList(ctx, 'get_product_for_each_manufacturer', paths.manufacturer(name), () =>
      get_product_for_each_manufacturer(name),
    );
  };

/** Only the answer to the latest search is shown; an earlier one arriving late is dropped. */
export const search_products =
  (text: string): ServiceCommand =>
  async (ctx) => {
    ctx.dispatch(loading_search());
    const runtime = runtimeOf(ctx);
    const ticket = ++runtime.searchSeq;
    const res = await authCall(ctx, 'GET', { path: paths.search(text) }, searchResponseSchema);
    if (ticket !== runtime.searchSeq) {
      if (!res.ok) logFailure(ctx, 'search_products', res.problem);
      return;
    }
    if (!res.ok) {
      logFailure(ctx, 'search_products', res.problem);
      return markFailed(ctx, 'search', search_products(text));
    }
    ctx.dispatch(search_result(res.data));
  };

/**
 * The home strip and the manufacturer list share the `brand` slice. A search's matches replace it
 * only while the list is open: the plain list they replaced is kept and put back when it is left.
 * Answers that a later search or the leaving has overtaken are dropped.
 */
export const get_manufacturer =
  (text = ''): ServiceCommand =>
  async (ctx) => {
    const runtime = runtimeOf(ctx);
    const epoch = ++runtime.brandEpoch;
    const path = text ? paths.manufacturerSearch(text) : paths.manufacturers;
    const res = await authCall(ctx, 'GET', { path }, manufacturerPageSchema);
    if (!res.ok) {
      logFailure(ctx, 'get_manufacturer', res.problem);
      // Only the plain list is tried again: a search's matches outlive their screen nowhere.
      if (!text && epoch === runtime.brandEpoch) markFailed(ctx, 'brand', get_manufacturer(''));
      return;
    }
    if (epoch !== runtime.brandEpoch) return;
    if (!text) runtime.brandPlain = null;
    else if (!runtime.brandPlain) {
      const { data, page } = ctx.getState().brand;
      runtime.brandPlain = { data, page };
    }
    ctx.dispatch(product_brand(res.data));
  };

export const load_more_manufacturer =
  (next: string | null | undefined): ServiceCommand =>
  async (ctx) => {
    if (!next) return;
    const runtime = runtimeOf(ctx);
    const epoch = runtime.brandEpoch;
    await onePage(ctx, next, async () => {
      ctx.dispatch(load_more_brand_ui());
      const res = await authCall(ctx, 'GET', { url: next }, manufacturerPageSchema);
      if (!res.ok) return logFailure(ctx, 'load_more_manufacturer', res.problem);
      // A page of a list that has since been replaced would land in the wrong one.
      if (epoch !== runtime.brandEpoch) return;
      ctx.dispatch(load_more_brand(onlyNew(ctx.getState().brand.data, res.data)));
    });
  };

export const destroy_manufacturer_leaks = (): ServiceCommand => async (ctx) => {
  const runtime = runtimeOf(ctx);
  const epoch = ++runtime.brandEpoch;
  const plain = runtime.brandPlain;
  runtime.brandPlain = null;
  // Back to the plain list at once, so the home strip never shows a search's matches.
  if (plain && plain.data.length > 0) {
    ctx.dispatch(product_brand({ results: plain.data, next: plain.page }));
  }
  const res = await authCall(ctx, 'GET', { path: paths.manufacturers }, manufacturerPageSchema);
  if (!res.ok) return logFailure(ctx, 'destroy_manufacturer_leaks', res.problem);
  if (epoch !== runtime.brandEpoch) return;
  // A search made before the plain list had arrived leaves nothing to put back.
  const nothingKept = plain !== null && plain.data.length === 0;
  ctx.dispatch(nothingKept ? product_brand(res.data) : destroy_more_brand(res.data));
};

export const destroy = (): ServiceCommand => async (ctx) => {
  runtimeOf(ctx).productListEpoch += 1;
  ctx.dispatch(distroy_leaks_all());
};
