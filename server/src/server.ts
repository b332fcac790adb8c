/*
 * Starts the backend process: settings come from the environment, the database is opened and
 * seeded, and the app is built around that same handle before it listens. Seeding finishes before
 * the port opens, so no request meets a half-filled database. On a stop signal the app closes
 * before the database it uses.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp, DEFAULT_WEB_DIR } from './app';
import { trustedOriginsFromEnv } from './cors';
import { databaseFileFromEnv, openDatabase } from './db';
import { seedDataFiles } from './seed';
import { seedNotifications } from './seed-notifications';
import { seedIncidentCategories } from './stores/incident-categories';
import { seedNews } from './stores/news-store';

/** The local build's upload key of the incident backend (src/environments). */
const LOCAL_INCIDENTS_UPLOAD_KEY = '4f1c2a9e7b3d5c8a0e6f2b4d9c1a7e3f';
import { LOCAL_REGISTRATION_CODE } from '../../src/environments/local-registration';

/** The folder named by WEB_DIR, or its browser/ folder, where `ng build --output-path <dir>` puts the app. */
export function webDirFrom(dir: string): string {
  const browser = join(resolve(dir), 'browser');
  // An index.html directly in `dir` wins over the one in browser/. When neither exists, the
  // resolved `dir` is returned without an error.
  return !existsSync(join(resolve(dir), 'index.html')) && existsSync(join(browser, 'index.html'))
    ? browser
    : resolve(dir);
}

async function main(): Promise<void> {
  const env = process.env;
  // Unset and empty both give 8100, but "0" is a non-empty string and stays 0, which lets the
  // system pick a free port. Text such as "abc" becomes NaN and fails the integer test.
  const port = Number(env['PORT'] || 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env['PORT']}`);
  const host = env['HOST'] || '127.0.0.1';

  const db = openDatabase(databaseFileFromEnv(env));
  const { missing } = seedDataFiles(db);
  seedNotifications(db);
  seedIncidentCategories(db);
  // Missing shipped files don't stop the start; their keys are just reported.
  if (missing.length > 0) console.error(`Shipped data files not found, not seeded: ${missing.join(', ')}`);
  seedNews(db);

  const app = buildApp({
    db,
    webDir: env['WEB_DIR'] ? webDirFrom(env['WEB_DIR']) : DEFAULT_WEB_DIR,
    registrationCode: env['REGISTRATION_CODE'] || LOCAL_REGISTRATION_CODE,
    faults: env['TARVINO_FAULTS'] === '1',
    logger: true,
    trustedOrigins: trustedOriginsFromEnv(env['TRUSTED_ORIGINS']),
    incidentsUploadKey: env['INCIDENTS_UPLOAD_KEY'] || LOCAL_INCIDENTS_UPLOAD_KEY,
    publicUrl: env['PUBLIC_URL'] || `http://localhost:${port}/`,
    downloadId: env['DOWNLOAD_ID'] || undefined,
    employmentClientSecret: env['EMPLOYMENT_CLIENT_SECRET'] || undefined,
  });

  // A failing close is logged and the process still exits with 0.
  const stop = async (): Promise<void> => {
    try {
      await app.close();
      db.close();
    } catch (error) {
      console.error(`Stopping: ${error instanceof Error ? error.message : String(error)}`);
    }
    process.exit(0);
  };
  // With `once`, the handler is gone after the first signal, so a second Ctrl+C during a slow
  // close gets the default action and ends the process.
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  await app.listen({ port, host });
  const address = app.server.address();
  // Differs from `port` when that was 0: the socket knows the number it was given.
  const listeningPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Tarvino local backend listening on http://localhost:${listeningPort}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
