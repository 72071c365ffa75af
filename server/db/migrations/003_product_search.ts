// Product search matches substrings of names and compositions. A trigram index finds the
// candidates instead of a scan of every product; it mirrors the products table by triggers.
export const sql = `
CREATE VIRTUAL TABLE products_search USING fts5(
  name, composition, content = 'products', content_rowid = 'id', tokenize = 'trigram'
);
INSERT INTO products_search (products_search) VALUES ('rebuild');

CREATE TRIGGER products_search_insert AFTER INSERT ON products BEGIN
  INSERT INTO products_search (rowid, name, composition) VALUES (new.id, new.name, new.composition);
END;
CREATE TRIGGER products_search_delete AFTER DELETE ON products BEGIN
  INSERT INTO products_search (products_search, rowid, name, composition)
    VALUES ('delete', old.id, old.name, old.composition);
END;
CREATE TRIGGER products_search_update AFTER UPDATE OF name, composition ON products BEGIN
  INSERT INTO products_search (products_search, rowid, name, composition)
    VALUES ('delete', old.id, old.name, old.composition);
  INSERT INTO products_search (rowid, name, composition) VALUES (new.id, new.name, new.composition);
END;

-- Search answers in name order; short texts that the index cannot serve walk this instead.
CREATE INDEX products_name ON products(name, id);
`;
