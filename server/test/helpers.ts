/*
 * Builds throw-away fixtures for the server tests: temporary folders, an in-memory database filled
 * from fixed data files, and an app wired to both. testApp calls seededDb unless it is given a
 * database, and seededDb reads its data from the folder shippedFixture writes. Folders and apps
 * register their own clean-up through node:test's after hook, so callers need not remove or close
 * them.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after } from 'node:test';
import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { seedDataFiles } from '../src/seed';

export const TEST_CODE = '0123456789abcdef0123456789abcdef01234567';

export const SHIPPED_SETTINGS = [{ title: 'menu.home', page: 'home', enabled: true }];
export const SHIPPED_SOCIAL = [{ name: 'Radio Tarvino', url: 'https://radio.example.invalid/' }];

/** A temporary folder with the given files, removed when the test file ends. */
export function tempDir(files: Record<string, string> = {}): string {
  // mkdtempSync adds random characters to the prefix, so test files running at the same time get
  // separate folders.
  const dir = mkdtempSync(join(tmpdir(), 'tarvino-server-test-'));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  after(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/** Stand-ins for the app's shipped data files, so the tests do not depend on their current content. */
export function shippedFixture(): string {
  return tempDir({ '_settings.json': JSON.stringify(SHIPPED_SETTINGS), 'social.json': JSON.stringify(SHIPPED_SOCIAL) });
}

export function seededDb(): Db {
  const db = openDatabase(':memory:');
  // seedDir is an empty folder, so the shipped fixture is the only data file source given here.
  seedDataFiles(db, { shippedDir: shippedFixture(), seedDir: tempDir() });
  return db;
}

export function testApp(
  options: { db?: Db; webDir?: string; faults?: boolean; trustedOrigins?: string[]; publicUrl?: string } = {},
): {
  app: FastifyInstance;
  db: Db;
} {
  const db = options.db ?? seededDb();
  const app = buildApp({
    db,
    registrationCode: TEST_CODE,
    webDir: options.webDir ?? tempDir(),
    faults: options.faults,
    trustedOrigins: options.trustedOrigins,
    publicUrl: options.publicUrl,
  });
  after(() => app.close());
  return { app, db };
}
