import { z } from 'zod';

// Records as the ordering service sends them. Fields the client does not read may come along
// and are kept; the listed ones are checked so that a malformed answer fails its call.
//
// Each check is built the first time an answer needs it: building every zod schema when this
// module loads cost the start-up tens of milliseconds on a slow phone, before any answer came.

/** What a call's answer is checked with: a zod schema, built on first use. */
export type Check<T> = {
  safeParse: (value: unknown) => { success: true; data: T } | { success: false };
  /** Throws on a malformed value (for tests and tools; the app uses `safeParse`). */
  parse: (value: unknown) => T;
};

function onFirstUse<S extends z.ZodType>(build: () => S): Check<z.output<S>> {
  let schema: S | undefined;
  const built = () => (schema ??= build());
  return {
    safeParse: (value) => built().safeParse(value),
    parse: (value) => built().parse(value),
  };
}

const identifier = () => z.union([z.number(), z.string()]);
export type Identifier = number | string;

/** Kept exactly as received: a number or a numeric text; none while prices are masked. */
const amount = () => z.union([z.number(), z.string()]).nullable();
const text = () => z.string().nullable().optional();

const product = () =>
  z.looseObject({
    id: identifier(),
    name: z.string(),
    image: text(),
    price: amount().optional(),
    quantity: z.number().nullable().optional(),
    composition: text(),
    description: text(),
    category: text(),
    manufacturer: text(),
  });
export const productSchema = onFirstUse(product);
export type Product = z.infer<ReturnType<typeof product>>;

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

const productList = () =>
  z.custom<Product[]>((v) => Array.isArray(v) && v.every(isProduct), {
    message: 'not a list of products',
  });

const cartLineFields = () => ({
  name: z.string(),
  image: text(),
  ids: identifier(),
  quantity: z.number(),
  price: amount().optional(),
});
const cartLine = () => z.looseObject({ id: identifier(), ...cartLineFields() });
/** A cart line as the cart address answers it, always with the service's `id`. */
export const cartLineSchema = onFirstUse(cartLine);
/**
 * A line of the cart slice: the six fields of an answered line (and its stock when given),
 * reduced on arrival. A line
 * added on this device has no `id` until the cart is fetched again.
 */
export type CartLine = z.infer<z.ZodObject<ReturnType<typeof cartLineFields>>> & {
  id?: Identifier;
  /** The product's units in stock, when the service sends it with the line. */
  stock?: number;
};

const order = () =>
  z.looseObject({
    id: identifier(),
    name: z.string().nullable().optional(),
    status: z.string(),
    total_amount: amount().optional(),
    total_product: z.number().nullable().optional(),
    author: text(),
    created_date: text(),
  });
export const orderSchema = onFirstUse(order);
export type Order = z.infer<ReturnType<typeof order>>;

const orderItem = () =>
  z.looseObject({
    id: identifier(),
    name: z.string(),
    image: text(),
    quantity: z.number(),
    price: amount().optional(),
    created_date: text(),
  });
export const orderItemSchema = onFirstUse(orderItem);
export type OrderItem = z.infer<ReturnType<typeof orderItem>>;

const category = () => z.looseObject({ id: identifier(), name: z.string() });
export const categorySchema = onFirstUse(category);
export type Category = z.infer<ReturnType<typeof category>>;

const manufacturer = () => z.looseObject({ id: identifier(), name: z.string(), image: text() });
export const manufacturerSchema = onFirstUse(manufacturer);
export type Manufacturer = z.infer<ReturnType<typeof manufacturer>>;

const userProfile = () =>
  z.looseObject({
    name: z.string().nullable().optional(),
    is_verified: z.boolean().nullable().optional(),
  });
export const userProfileSchema = onFirstUse(userProfile);
export type UserProfile = z.infer<ReturnType<typeof userProfile>>;

const pagedList = <T extends z.ZodType>(item: T) =>
  z.looseObject({
    results: z.array(item),
    next: z.string().nullable().optional(),
  });
export type PagedList<T> = { results: T[]; next?: string | null; [k: string]: unknown };

const searchResults = () =>
  z.looseObject({
    all: productList(),
    product_name: productList(),
    product_brand: productList(),
    product_composition: productList(),
  });
export type SearchResults = z.infer<ReturnType<typeof searchResults>>;
const searchResponse = () => z.looseObject({ results: searchResults() });
export const searchResponseSchema = onFirstUse(searchResponse);
export type SearchResponse = z.infer<ReturnType<typeof searchResponse>>;

export const registrationAnswerSchema = onFirstUse(() =>
  z.looseObject({ registration_token: z.string().min(1) }),
);
export const tokenAnswerSchema = onFirstUse(() => z.looseObject({ token: z.string().min(1) }));
export const verifyAnswerSchema = onFirstUse(() =>
  z.looseObject({
    token: z.string().min(1),
    message: z.string().nullable().optional(),
  }),
);
export const productPageSchema = onFirstUse(() =>
  z.looseObject({
    results: productList(),
    next: z.string().nullable().optional(),
  }),
);
export const categoryPageSchema = onFirstUse(() => pagedList(category()));
export const manufacturerPageSchema = onFirstUse(() => pagedList(manufacturer()));
export const orderPageSchema = onFirstUse(() => pagedList(order()));
export const orderItemPageSchema = onFirstUse(() => pagedList(orderItem()));
export const cartPageSchema = onFirstUse(() => pagedList(cartLine()));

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
/** What the service needs besides a request: proof that this device made the registration. */
export type RegistrationProof = { registration_token: string };
export type VerificationRequest = {
  otp: string;
  email: string;
  phone_no: string;
  password: string;
};

/** A resized licence picture on the device: what its slot shows and what is uploaded. */
export type LicencePicture = { uri: string; name: string };
