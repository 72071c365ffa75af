import { z } from 'zod';

// Records as the ordering service sends them. Fields the client does not read may come along
// and are kept; the listed ones are checked so that a malformed answer fails its call.

export const identifier = z.union([z.number(), z.string()]);
export type Identifier = z.infer<typeof identifier>;

/** Kept exactly as received: a number or a numeric text; none while prices are masked. */
const amount = z.union([z.number(), z.string()]).nullable();
const text = z.string().nullable().optional();

export const productSchema = z.looseObject({
  id: identifier,
  name: z.string(),
  image: text,
  price: amount.optional(),
  quantity: z.number().nullable().optional(),
  composition: text,
  description: text,
  category: text,
  manufacturer: text,
});
export type Product = z.infer<typeof productSchema>;

const isOptionalText = (v: unknown) => v === undefined || v === null || typeof v === 'string';
const isOptionalAmount = (v: unknown) =>
  v === undefined || v === null || typeof v === 'number' || typeof v === 'string';

/**
 * The same check as `productSchema`, written out by hand: product pages are the largest answers
 * and a plain predicate that copies nothing keeps their check far cheaper than parsing the JSON.
 */
export function isProduct(v: unknown): v is Product {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const p = v as Record<string, unknown>;
  return (
    (typeof p.id === 'number' || typeof p.id === 'string') &&
    typeof p.name === 'string' &&
    isOptionalText(p.image) &&
    isOptionalAmount(p.price) &&
    (p.quantity === undefined || p.quantity === null || typeof p.quantity === 'number') &&
    isOptionalText(p.composition) &&
    isOptionalText(p.description) &&
    isOptionalText(p.category) &&
    isOptionalText(p.manufacturer)
  );
}

const productList = z.custom<Product[]>((v) => Array.isArray(v) && v.every(isProduct), {
  message: 'not a list of products',
});

const cartLineFields = {
  name: z.string(),
  image: text,
  ids: identifier,
  quantity: z.number(),
  price: amount.optional(),
};
/** A cart line as the cart address answers it, always with the service's `id`. */
export const cartLineSchema = z.looseObject({ id: identifier, ...cartLineFields });
/**
 * A line of the cart slice: the six fields of an answered line, reduced on arrival. A line
 * added on this device has no `id` until the cart is fetched again.
 */
export type CartLine = z.infer<z.ZodObject<typeof cartLineFields>> & { id?: Identifier };

export const orderSchema = z.looseObject({
  id: identifier,
  name: z.string().nullable().optional(),
  status: z.string(),
  total_amount: amount.optional(),
  total_product: z.number().nullable().optional(),
  author: text,
  created_date: text,
});
export type Order = z.infer<typeof orderSchema>;

export const orderItemSchema = z.looseObject({
  id: identifier,
  name: z.string(),
  image: text,
  quantity: z.number(),
  price: amount.optional(),
  created_date: text,
});
export type OrderItem = z.infer<typeof orderItemSchema>;

export const categorySchema = z.looseObject({ id: identifier, name: z.string() });
export type Category = z.infer<typeof categorySchema>;

export const manufacturerSchema = z.looseObject({
  id: identifier,
  name: z.string(),
  image: text,
});
export type Manufacturer = z.infer<typeof manufacturerSchema>;

export const userProfileSchema = z.looseObject({
  name: z.string().nullable().optional(),
  is_verified: z.boolean().nullable().optional(),
});
export type UserProfile = z.infer<typeof userProfileSchema>;

export function pagedListSchema<T extends z.ZodType>(item: T) {
  return z.looseObject({
    results: z.array(item),
    next: z.string().nullable().optional(),
  });
}
export type PagedList<T> = { results: T[]; next?: string | null; [k: string]: unknown };

export const searchResultsSchema = z.looseObject({
  all: productList,
  product_name: productList,
  product_brand: productList,
  product_composition: productList,
});
export type SearchResults = z.infer<typeof searchResultsSchema>;
export const searchResponseSchema = z.looseObject({ results: searchResultsSchema });
export type SearchResponse = z.infer<typeof searchResponseSchema>;

export const tokenAnswerSchema = z.looseObject({ token: z.string().min(1) });
export const verifyAnswerSchema = z.looseObject({
  token: z.string().min(1),
  message: z.string().nullable().optional(),
});
export const productPageSchema = z.looseObject({
  results: productList,
  next: z.string().nullable().optional(),
});
export const categoryPageSchema = pagedListSchema(categorySchema);
export const manufacturerPageSchema = pagedListSchema(manufacturerSchema);
export const orderPageSchema = pagedListSchema(orderSchema);
export const orderItemPageSchema = pagedListSchema(orderItemSchema);
export const cartPageSchema = pagedListSchema(cartLineSchema);

/** Forms the screens build. */
export type LoginForm = { email: string; password: string };
export type RegistrationForm = {
  category: string;
  name: string;
  first_name: string;
  last_name: string;
  phone_no: string;
  email: string;
  password: string;
};
export type ResendRequest = { old_phone: string; new_phone: string };
export type VerificationRequest = {
  otp: string;
  email: string;
  phone_no: string;
  password: string;
};

/** A resized licence picture on the device: what its slot shows and what is uploaded. */
export type LicencePicture = { uri: string; name: string };
