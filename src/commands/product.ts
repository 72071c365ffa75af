import type { State } from '../store/state';
import type { CommandContext, ServiceCommand } from '../store/Store';
import { sameId } from '../records/listEdits';
import { authCall, logFailure, paths } from './service';
import { productSchema, searchResponseSchema, type Identifier, type Product } from '../records';

/** A product one of the Store's catalogue lists already holds, by its identifier. */
export function listedProduct(state: State, id: Identifier): Product | null {
  const { products, search, product_list } = state;
  const lists = [
    products.data,
    product_list.data,
    search.all,
    search.name,
    search.brand,
    search.composition,
  ];
  for (const list of lists) {
    const found = list.find((p) => sameId(p.id, id));
    if (found) return found;
  }
  return null;
}

async function byId(ctx: CommandContext, id: Identifier): Promise<Product | null> {
  const res = await authCall(ctx, 'GET', { path: paths.product(id) }, productSchema);
  if (res.ok) return sameId(res.data.id, id) ? res.data : null;
  logFailure(ctx, 'find_product', res.problem);
  return null;
}

/** A service with no product address still finds the product through a search by its name. */
async function byName(ctx: CommandContext, id: Identifier, name: string): Promise<Product | null> {
  const res = await authCall(ctx, 'GET', { path: paths.search(name) }, searchResponseSchema);
  if (!res.ok) {
    logFailure(ctx, 'find_product by name', res.problem);
    return null;
  }
  return res.data.results.all.find((p) => sameId(p.id, id)) ?? null;
}

/**
 * Completes with the whole product record for an identifier (and the name a line gives it),
 * or null when neither the Store's lists nor the service give it back. Dispatches nothing.
 */
export const find_product =
  (id: Identifier, name?: string): ServiceCommand<Product | null> =>
  async (ctx) => {
    const listed = listedProduct(ctx.getState(), id);
    if (listed) return listed;
    const found = await byId(ctx, id);
    if (found || !name) return found;
    return byName(ctx, id, name);
  };
