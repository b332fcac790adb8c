/*
 * Tests how migrations are applied to a SQLite database and how two connections share one file.
 * The migration cases write SQL files to temporary directories, run migrate on them and read the
 * recorded versions back. The locking cases hold a write transaction open in a worker thread while
 * the main thread runs a store function, which must wait and then succeed.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { describe, it } from 'node:test';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { migrate, openDatabase, type Db } from '../src/db';
import { saveDevice } from '../src/stores/devices';
import { queuePush, takePushes } from '../src/stores/push-outbox';
import { tempDir } from './helpers';

/** Another process's write, as the admin command makes it: the write lock held for a moment, then committed. */
function writeElsewhere(file: string, ms: number): Promise<Worker> {
  // The code runs from a string, so the parent resolves the path of better-sqlite3 and passes it
  // in. BEGIN IMMEDIATE takes the write lock at once, and the message is posted only after the
  // insert. Atomics.wait then sleeps for ms milliseconds on a value that nothing changes, with the
  // lock still held, before the commit.
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     const db = new (require(workerData.module))(workerData.file);
     db.exec('BEGIN IMMEDIATE');
     db.prepare("INSERT INTO push_outbox (token, payload, created_at) VALUES ('t', '{}', 'now')").run();
     parentPort.postMessage('locked');
     Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, workerData.ms);
     db.exec('COMMIT');
     db.close();`,
    { eval: true, workerData: { file, ms, module: createRequire(import.meta.url).resolve('better-sqlite3') } },
  );
  // Resolves on the first message, not at the end of the work, so the caller goes on while the
  // lock is held.
  return new Promise((resolve) => worker.once('message', () => resolve(worker)));
}

/**
 * The first migration creates the table in which applied versions are recorded, so every test
 * directory needs it.
 */
const FIRST = `CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL);
CREATE TABLE a (id INTEGER PRIMARY KEY);`;

const versions = (db: Database.Database) =>
  (db.prepare('SELECT version, name FROM schema_migrations ORDER BY version').all() as { version: number }[]).map(
    (row) => row.version,
  );

describe('migrate()', () => {
  it('applies migrations in number order, each once, and later ones added afterwards', () => {
    // "10_" sorts before "2_" as text: the order must come from the number.
    const dir = tempDir({
      '001_first.sql': FIRST,
      '10_tenth.sql': 'ALTER TABLE b ADD COLUMN label TEXT;',
      '2_second.sql': 'CREATE TABLE b (id INTEGER PRIMARY KEY REFERENCES a(id));',
      'notes.txt': 'not a migration',
    });
    const db = new Database(':memory:');
    migrate(db, dir);
    assert.deepEqual(versions(db), [1, 2, 10]);
    db.prepare('INSERT INTO a (id) VALUES (1)').run();
    db.prepare('INSERT INTO b (id, label) VALUES (1, ?)').run('x');

    // Running the second file again would fail, because table b exists already; the row count
    // shows that b was not rebuilt either.
    migrate(db, dir);
    assert.deepEqual(versions(db), [1, 2, 10]);
    assert.equal((db.prepare('SELECT count(*) AS n FROM b').get() as { n: number }).n, 1);
  });

  it('keeps the schema as it was when a migration fails, and applies it once it is fixed', () => {
    // The first statement is valid and the second is not. Table c must be missing afterwards,
    // which shows that the file is applied as a whole or not at all, while version 1 stays.
    const dir = tempDir({ '001_first.sql': FIRST, '002_broken.sql': 'CREATE TABLE c (id INTEGER); SELEC oops;' });
    const db = new Database(':memory:');
    assert.throws(() => migrate(db, dir));
    assert.deepEqual(versions(db), [1]);
    assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get(), undefined);
  });

  it('a migration that rebuilds a table keeps the rows that refer to it, and refuses to leave broken references', () => {
    const shipped = fileURLToPath(new URL('../migrations/', import.meta.url));
    const names = readdirSync(shipped).filter((name) => name.endsWith('.sql'));
    // Compares names as text: one beginning with 006 sorts before "007", but 007_x.sql does not,
    // being longer. This gives the migrations before number 7 and relies on zero-padded numbers.
    const upTo = (last: string) =>
      tempDir(
        Object.fromEntries(names.filter((n) => n < last).map((n) => [n, readFileSync(join(shipped, n), 'utf8')])),
      );
    const db = new Database(':memory:');
    // Enforcement is on before migrating, because dropping a table in a rebuild then deletes its
    // rows first, which can reach the rows that refer to them. It must be on again afterwards.
    db.pragma('foreign_keys = ON');
    migrate(db, upTo('007'));
    db.prepare("INSERT INTO devices (device_id, token, platform, updated_at) VALUES ('d', 't', 'web', 'now')").run();
    db.prepare("INSERT INTO notifications (header, html_text, sending_date) VALUES ('h', 'x', 'now')").run();
    db.prepare('INSERT INTO inbox (device, notification) VALUES (1, 1)').run();
    migrate(db, shipped);
    assert.equal((db.prepare('SELECT count(*) AS n FROM inbox').get() as { n: number }).n, 1);
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);

    // Row 9 refers to an id that table a does not have. The migration must be refused with the
    // broken reference error and leave version 1 as the last one.
    const broken = tempDir({
      '001_first.sql': FIRST,
      '002_b.sql': 'CREATE TABLE b (a INTEGER REFERENCES a(id)); INSERT INTO b VALUES (9);',
    });
    const other = new Database(':memory:');
    assert.throws(() => migrate(other, broken), /broken reference/);
    assert.deepEqual(versions(other), [1]);
  });

  it('the shipped migrations give a database that opens twice', () => {
    const file = `${tempDir()}/twice.sqlite`;
    openDatabase(file).close();
    const db = openDatabase(file);
    assert.ok(versions(db).includes(1));
    db.close();
  });
});

describe('two connections on one file (the server and the admin command)', () => {
  const registration = { device_id: 'd', token: 'x', platform: 'web', development: true, enabled: true };
  // Each step is a store function that writes, and returns a value only to fit the table.
  for (const [label, step] of [
    ['taking the queued pushes', (db: Db) => takePushes(db).length],
    ['saving a device registration', (db: Db) => saveDevice(db, registration).device.token],
  ] as const) {
    it(`${label} waits for the other's write instead of failing with "database is locked"`, async () => {
      const db = openDatabase(`${tempDir()}/shared.sqlite`);
      // Without a queued row, takePushes would return after its first read and never ask for the
      // write lock. The worker's own row is not yet committed and so cannot be seen.
      queuePush(db, 'before', {});
      const worker = await writeElsewhere(db.name, 300);
      // The call is synchronous and blocks this thread while it waits, so the other writer has to
      // run on a thread of its own to reach its commit.
      assert.doesNotThrow(() => step(db));
      await worker.terminate();
      db.close();
    });
  }
});
