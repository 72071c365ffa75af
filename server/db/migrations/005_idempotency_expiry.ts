// Stored answers to an Idempotency-Key expire; the sweep finds the old ones by their age.
export const sql = `
CREATE INDEX idempotency_keys_created ON idempotency_keys(created_at);
`;
