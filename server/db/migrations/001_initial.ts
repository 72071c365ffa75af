// Money is kept in kobo (whole numbers) so totals never pick up float noise.
export const sql = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  phone_no TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  category TEXT NOT NULL,
  name TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_verified INTEGER NOT NULL DEFAULT 0,
  is_verified INTEGER NOT NULL DEFAULT 0,
  location TEXT,
  discover TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE otp_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts_left INTEGER NOT NULL,
  window_start INTEGER NOT NULL,
  sent_in_window INTEGER NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX tokens_user ON tokens(user_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE manufacturers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  priority INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX manufacturers_priority ON manufacturers(priority DESC, name);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  composition TEXT NOT NULL,
  description TEXT NOT NULL,
  form TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  manufacturer_id INTEGER NOT NULL REFERENCES manufacturers(id),
  price_kobo INTEGER NOT NULL CHECK (price_kobo >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  rank INTEGER NOT NULL
);
CREATE INDEX products_rank ON products(rank, id);
CREATE INDEX products_category ON products(category_id, name);
CREATE INDEX products_manufacturer ON products(manufacturer_id, name);

CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  created_at TEXT NOT NULL,
  UNIQUE (user_id, product_id)
);

-- AUTOINCREMENT so an order number is never reused after a deletion.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  status TEXT NOT NULL,
  total_kobo INTEGER NOT NULL,
  total_product INTEGER NOT NULL,
  author TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX orders_user ON orders(user_id, id DESC);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  price_kobo INTEGER NOT NULL
);
CREATE INDEX order_lines_order ON order_lines(order_id, id);

CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  body_hash TEXT NOT NULL,
  status INTEGER NOT NULL,
  answer TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

CREATE TABLE documents (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  file_name TEXT NOT NULL,
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  uploaded_at TEXT NOT NULL,
  PRIMARY KEY (user_id, kind)
);

-- Order numbers start at 1001 so they read like a shop's numbers from day one.
INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 1000);
`;
