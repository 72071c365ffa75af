// Builds the app and baseline web exports once for a whole `npm run bench`.
import path from 'node:path';
import { MARK } from './lib/emit';
import { OUT, prepare } from './lib/exports';

prepare()
  .then(() => console.log(MARK + JSON.stringify({ prepared: path.join(OUT, 'prepared.json') })))
  .catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
