import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { buildApp, DEFAULT_WEB_DIR } from './app';
import { trustedOriginsFromEnv } from './cors';
import { databaseFileFromEnv, openDatabase } from './db';
import { seedDataFiles } from './seed';
import { LOCAL_REGISTRATION_CODE } from '../../src/environments/local-registration';

/** The folder named by WEB_DIR, or its browser/ folder, where `ng build --output-path <dir>` puts the app. */
export function webDirFrom(dir: string): string {
  const browser = join(resolve(dir), 'browser');
  return !existsSync(join(resolve(dir), 'index.html')) && existsSync(join(browser, 'index.html'))
    ? browser
    : resolve(dir);
}

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env['PORT'] || 8100);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port number: ${env['PORT']}`);
  const host = env['HOST'] || '127.0.0.1';

  const db = openDatabase(databaseFileFromEnv(env));
  const { missing } = seedDataFiles(db);
  if (missing.length > 0) console.error(`Shipped data files not found, not seeded: ${missing.join(', ')}`);

  const app = buildApp({
    db,
    webDir: env['WEB_DIR'] ? webDirFrom(env['WEB_DIR']) : DEFAULT_WEB_DIR,
    registrationCode: env['REGISTRATION_CODE'] || LOCAL_REGISTRATION_CODE,
    faults: env['TARVINO_FAULTS'] === '1',
    logger: true,
    trustedOrigins: trustedOriginsFromEnv(env['TRUSTED_ORIGINS']),
  });

  const stop = async (): Promise<void> => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());

  await app.listen({ port, host });
  const address = app.server.address();
  const listeningPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Tarvino local backend listening on http://localhost:${listeningPort}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
