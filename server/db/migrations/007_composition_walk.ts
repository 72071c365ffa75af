// A text that many products hold is searched by a walk in name order that stops at the limit;
// with the composition in the index, that walk reads no product rows.
export const sql = `
CREATE INDEX products_name_composition ON products(name, id, composition);
`;
