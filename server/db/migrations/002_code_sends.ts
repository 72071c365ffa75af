// Codes sent per phone number, kept apart from the accounts: a lapsed registration is deleted,
// and its number's count must outlive it.
export const sql = `
CREATE TABLE code_sends (
  phone_no TEXT PRIMARY KEY,
  window_start INTEGER NOT NULL,
  sent_in_window INTEGER NOT NULL
);
`;
