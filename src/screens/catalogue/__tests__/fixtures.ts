/*
 * Builds complete records for the tests from defaults; the fields passed in are spread last, so
 * they win.
 */
import type { CartLine, Product } from '../../../records';

export const product = (over: Partial<Product> = {}): Product => ({
  id: 17,
  name: 'Amoxil 500mg',
  image: 'http://img.test/amoxil.png',
  price: 1250,
  quantity: 3,
  composition: 'Amoxicillin',
  description: 'Antibiotic capsules',
  category: 'Antibiotics',
  manufacturer: 'Kemi Labs',
  ...over,
});

/**
 * Its default ids of 99 differs from the default product's 17, so a plain line never puts that
 * product in the cart.
 */
export const line = (over: Partial<CartLine> = {}): CartLine => ({
  id: 900,
  name: 'Other',
  image: null,
  ids: 99,
  quantity: 10,
  price: 100,
  ...over,
});

export const verifiedUser = { user: { name: 'Ada Pharmacy', is_verified: true } };
export const unverifiedUser = { user: { name: 'Ada Pharmacy', is_verified: false } };
