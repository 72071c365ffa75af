import type { Db } from './db/open';
import type { Settings } from './settings';

/** What every route needs: storage, settings, the clock and the code courier. */
export type Ctx = {
  db: Db;
  settings: Settings;
  now: () => number;
  /** Stands in for the SMS gateway; the only place a one-time code may appear. */
  deliverCode: (phone: string, code: string) => void;
};
