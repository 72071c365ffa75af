import { buildServer } from './app';
import { openDatabase } from './db/open';
import { seedIfEmpty } from './db/seed';
import { DEMO_EMAIL, DEMO_PENDING_EMAIL } from './db/seedAccounts';
import { sweepDocuments } from './media/uploads';
import { recordedDocuments } from './model/documents';
import { loadSettings } from './settings';

async function main() {
  const settings = loadSettings();
  const db = openDatabase(settings.databasePath);
  const seeded = await seedIfEmpty(db, settings);
  await sweepDocuments(settings.mediaDir, recordedDocuments(db));
  const app = await buildServer({
    db,
    settings,
    logger: process.env.LOG_FORMAT === 'json' ? true : 'pretty',
  });

  const stop = async (signal: string) => {
    app.log.info(`${signal}: stopping`);
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop('SIGINT'));
  process.once('SIGTERM', () => void stop('SIGTERM'));

  await app.listen({ port: settings.port, host: settings.host });
  // The demo accounts exist only to try the app, so their passwords are shown to whoever starts
  // it; no other password, and no code outside the delivery line, is ever printed.
  console.log(
    [
      '',
      `Tavenor ordering service on http://${settings.host}:${settings.port}` +
        (settings.publicUrl ? ` (public address ${settings.publicUrl})` : ''),
      `Database ${settings.databasePath}${seeded ? ` (new, seeded with ${settings.seedProducts} products)` : ''}`,
      `Demo accounts (passwords from DEMO_PASSWORD, DEMO_PENDING_PASSWORD):`,
      `  demo account, verified      ${DEMO_EMAIL} / ${settings.demoPassword}`,
      `  demo account, not verified  ${DEMO_PENDING_EMAIL} / ${settings.demoPendingPassword}`,
      settings.webDir
        ? `Web app (WEB_DIR ${settings.webDir}) on the same address: http://${settings.host === '0.0.0.0' ? 'localhost' : settings.host}:${settings.port}/`
        : 'No web app served (WEB_DIR unset): the API alone.',
      `Web pages of other origins that may call it (CORS_ORIGINS): ${settings.corsOrigins.join(', ')}`,
      settings.trustProxy.length > 0
        ? `Client addresses read from X-Forwarded-For of ${settings.trustProxy.join(', ')}`
        : 'No proxy trusted (TRUST_PROXY): limits count socket addresses.',
      settings.devOtp
        ? 'One-time codes are fixed by DEV_OTP.'
        : 'One-time codes appear in this log.',
      '',
    ].join('\n'),
  );
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
