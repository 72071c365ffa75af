// Product lists page by the sort key each page starts at, remembered by the service. This count
// moves whenever a product may have changed its place in a list (from any connection, the
// operator's commands included), so remembered keys are known to be stale and read again.
export const sql = `
CREATE TABLE list_order_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
INSERT INTO list_order_version (id, n) VALUES (1, 0);

CREATE TRIGGER products_order_insert AFTER INSERT ON products BEGIN
  UPDATE list_order_version SET n = n + 1;
END;
CREATE TRIGGER products_order_delete AFTER DELETE ON products BEGIN
  UPDATE list_order_version SET n = n + 1;
END;
CREATE TRIGGER products_order_update
  AFTER UPDATE OF id, rank, name, category_id, manufacturer_id ON products BEGIN
  UPDATE list_order_version SET n = n + 1;
END;
`;
