/*
 * Maps database rows to the plain objects the client receives, with no queries and no state of its
 * own. Fields are copied one by one, so a column added to a row reaches the client only once it is
 * named here. Products, cart lines and order lines take the image base and the price flag together
 * in a `View`, while an order needs only the flag. The caller decides whether prices may be shown;
 * these functions just apply that decision.
 */
import { readableDate } from './lib/dates';
import { naira, visiblePrice } from './lib/money';
import type { CategoryRow, ManufacturerRow, ProductRow } from './model/catalogue';
import type { CartRow } from './model/cart';
import type { OrderLineRow, OrderRow } from './model/orders';
import type { UserRow } from './model/users';

// Records as the client reads them. `price` is null whenever the account is not verified.

export const productImage = (base: string, id: number) => `${base}/media/products/${id}.png`;
export const manufacturerImage = (base: string, id: number) =>
  `${base}/media/manufacturers/${id}.png`;

export type View = { base: string; showPrices: boolean };

/**
 * `quantity` here is the stock on hand; in the cart and order views the same name means the number
 * of units on the line.
 */
export function productView(p: ProductRow, v: View) {
  return {
    id: p.id,
    name: p.name,
    image: productImage(v.base, p.id),
    price: visiblePrice(p.price_kobo, v.showPrices),
    quantity: p.stock,
    composition: p.composition,
    description: p.description,
    category: p.category,
    manufacturer: p.manufacturer,
    category_id: p.category_id,
    manufacturer_id: p.manufacturer_id,
    form: p.form,
  };
}

export const categoryView = (c: CategoryRow) => ({ id: c.id, name: c.name });

export const manufacturerView = (m: ManufacturerRow, base: string) => ({
  id: m.id,
  name: m.name,
  image: manufacturerImage(base, m.id),
});

/**
 * Two ids travel together: `id` is the cart line's and `ids` the product's, which is why the image
 * is built from `l.id`.
 */
export function cartEntryView(l: CartRow, v: View) {
  return {
    id: l.line_id,
    name: l.name,
    image: productImage(v.base, l.id),
    ids: l.id,
    quantity: l.line_quantity,
    price: visiblePrice(l.price_kobo, v.showPrices),
    composition: l.composition,
    stock: l.stock,
  };
}

export function orderView(o: OrderRow, showPrices: boolean) {
  return {
    id: o.id,
    name: `Order #${o.id}`,
    status: o.status,
    total_amount: showPrices ? naira(o.total_kobo) : null,
    total_product: o.total_product,
    author: o.author,
    created_date: readableDate(o.created_at),
    created_at: o.created_at,
  };
}

/** `id` is the product's, so putting an old order back into the cart picks the right product. */
export function orderItemView(l: OrderLineRow, o: OrderRow, v: View) {
  // The date and order number come from `o` and the rest from `l`, so the caller must pass the
  // order that the line belongs to; nothing here compares them.
  return {
    id: l.product_id,
    line_id: l.id,
    order: o.id,
    name: l.name,
    image: productImage(v.base, l.product_id),
    quantity: l.quantity,
    price: visiblePrice(l.price_kobo, v.showPrices),
    created_date: readableDate(o.created_at),
    // As the cart's lines carry it, so a re-order can say what is no longer in stock.
    stock: l.stock,
  };
}

export function profileView(
  u: UserRow,
  documents: { practice_license: boolean; premise_license: boolean },
) {
  // The flag is stored as a number, and only exactly 1 becomes true; 0, null or another number
  // reads as not verified.
  return {
    id: u.id,
    name: u.name,
    first_name: u.first_name,
    last_name: u.last_name,
    email: u.email,
    phone_no: u.phone_no,
    category: u.category,
    location: u.location,
    discover: u.discover,
    is_verified: u.is_verified === 1,
    documents,
  };
}
