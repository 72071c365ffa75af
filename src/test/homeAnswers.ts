const page = (results: unknown[]) => ({ body: { results, next: null } });

/** The service's answers to home's five first requests: a verified profile, one product. */
export const homeAnswers = {
  'GET /api/user/': { body: { name: 'Ada', is_verified: true } },
  'GET /api/products/products': page([{ id: 1, name: 'P1', price: '10', quantity: 3 }]),
  'GET /api/products/category': page([{ id: 4, name: 'Pain' }]),
  'GET /api/products/manufacturer': page([]),
  'GET /api/cart/': page([]),
};
