import * as m001 from './001_initial';
import * as m002 from './002_code_sends';
import * as m003 from './003_product_search';
import * as m004 from './004_pending_registrations';
import * as m005 from './005_idempotency_expiry';
import * as m006 from './006_list_order_version';
import * as m007 from './007_composition_walk';
import * as m008 from './008_search_per_field';

/** Applied in order; a migration once shipped is never edited, only followed by a new one. */
export const migrations: {
  version: number;
  name: string;
  sql: string;
  foreignKeysOff?: boolean;
}[] = [
  { version: 1, name: 'initial', sql: m001.sql },
  { version: 2, name: 'code_sends', sql: m002.sql },
  { version: 3, name: 'product_search', sql: m003.sql },
  {
    version: 4,
    name: 'pending_registrations',
    sql: m004.sql,
    foreignKeysOff: m004.foreignKeysOff,
  },
  { version: 5, name: 'idempotency_expiry', sql: m005.sql },
  { version: 6, name: 'list_order_version', sql: m006.sql },
  { version: 7, name: 'composition_walk', sql: m007.sql },
  { version: 8, name: 'search_per_field', sql: m008.sql },
];
