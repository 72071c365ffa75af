// Each searched field gets a text index of its own: in one index for both, a composition search
// read through every name sharing its trigrams (a text in most names, none of the compositions).
const field = (column: string) => {
  const table = `products_${column}_search`;
  return `
CREATE VIRTUAL TABLE ${table} USING fts5(
  ${column}, content = 'products', content_rowid = 'id', tokenize = 'trigram'
);
INSERT INTO ${table} (${table}) VALUES ('rebuild');
CREATE TRIGGER ${table}_insert AFTER INSERT ON products BEGIN
  INSERT INTO ${table} (rowid, ${column}) VALUES (new.id, new.${column});
END;
CREATE TRIGGER ${table}_delete AFTER DELETE ON products BEGIN
  INSERT INTO ${table} (${table}, rowid, ${column}) VALUES ('delete', old.id, old.${column});
END;
CREATE TRIGGER ${table}_update AFTER UPDATE OF ${column} ON products BEGIN
  INSERT INTO ${table} (${table}, rowid, ${column}) VALUES ('delete', old.id, old.${column});
  INSERT INTO ${table} (rowid, ${column}) VALUES (new.id, new.${column});
END;`;
};

export const sql = `
DROP TRIGGER products_search_insert;
DROP TRIGGER products_search_delete;
DROP TRIGGER products_search_update;
DROP TABLE products_search;
${field('name')}
${field('composition')}
`;
