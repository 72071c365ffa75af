import fs from 'node:fs';
import { openDatabase } from './db/open';
import { resetDatabase } from './db/seed';
import { documentsDir } from './media/uploads';
import { ORDER_STATUSES, orderById, setOrderStatus } from './model/orders';
import { closeSessions } from './model/tokens';
import { setVerified, userByEmail } from './model/users';
import { loadSettings } from './settings';

const USAGE = `Operator commands (on DATABASE_PATH):
  npm run server:admin -- verify <email>                 approve an account's licences
  npm run server:admin -- unverify <email>               withdraw the approval
  npm run server:admin -- revoke <email>                 sign the account out everywhere
  npm run server:admin -- set-status <order id> <status> statuses: ${ORDER_STATUSES.join(', ')}
  npm run server:admin -- reset                          empty the database and seed it again`;

async function run(args: string[]): Promise<number> {
  const [command, ...rest] = args;
  const settings = loadSettings();
  if (!command || command === 'help' || command === '--help') {
    console.log(USAGE);
    return command ? 0 : 1;
  }
  const db = openDatabase(settings.databasePath);
  try {
    switch (command) {
      case 'verify':
      case 'unverify': {
        const [email] = rest;
        if (!email) break;
        if (!setVerified(db, email, command === 'verify')) {
          console.error(`No account with the e-mail address ${email}`);
          return 1;
        }
        console.log(`${email} is now ${command === 'verify' ? 'verified' : 'not verified'}`);
        return 0;
      }
      case 'revoke': {
        const [email] = rest;
        if (!email) break;
        const user = userByEmail(db, email.trim().toLowerCase());
        if (!user) {
          console.error(`No account with the e-mail address ${email}`);
          return 1;
        }
        const ended = closeSessions(db, user.id);
        console.log(`${user.email}: ${ended} session${ended === 1 ? '' : 's'} ended`);
        return 0;
      }
      case 'set-status': {
        const [id, status] = rest;
        if (!id || !status) break;
        const orderId = Number(id.replace(/^#/, ''));
        if (!(ORDER_STATUSES as readonly string[]).includes(status)) {
          console.error(`Unknown status "${status}"; use one of ${ORDER_STATUSES.join(', ')}`);
          return 1;
        }
        if (!Number.isInteger(orderId) || !orderById(db, orderId)) {
          console.error(`No order ${id}`);
          return 1;
        }
        setOrderStatus(db, orderId, status);
        console.log(`Order #${orderId} is now "${status}"`);
        return 0;
      }
      case 'reset': {
        await resetDatabase(db, settings);
        // Uploaded licences belonged to accounts that no longer exist.
        fs.rmSync(documentsDir(settings.mediaDir), { recursive: true, force: true });
        console.log(
          `Database ${settings.databasePath} emptied and seeded with ${settings.seedProducts} products`,
        );
        return 0;
      }
    }
    console.error(USAGE);
    return 1;
  } finally {
    db.close();
  }
}

run(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
