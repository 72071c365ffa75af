import * as m001 from './001_initial';

/** Applied in order; a migration once shipped is never edited, only followed by a new one. */
export const migrations: { version: number; name: string; sql: string }[] = [
  { version: 1, name: 'initial', sql: m001.sql },
];
