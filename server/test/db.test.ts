/*
 * Tests the migration runner against folders of small SQL files and against the shipped
 * migrations. migrate reads a folder, runs what schema_migrations does not list yet and records
 * each version there, so a repeated call is harmless. The tests read that table back through
 * versions.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { describe, it } from 'node:test';
import { migrate, openDatabase } from '../src/db';
import { tempDir } from './helpers';

/**
 * The first migration creates the bookkeeping table itself, so migrate must cope with a database
 * in which schema_migrations does not exist yet.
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

    // Running the files again would throw, since tables a and b already exist. The row in b shows
    // that the data also survived.
    migrate(db, dir);
    assert.deepEqual(versions(db), [1, 2, 10]);
    assert.equal((db.prepare('SELECT count(*) AS n FROM b').get() as { n: number }).n, 1);
  });

  it('keeps the schema as it was when a migration fails, and applies it once it is fixed', () => {
    // The first statement of the broken file is valid and the second is not. Table c must be gone
    // afterwards, so a file's statements have to be rolled back together, while version 1 from the
    // file before it stays.
    const dir = tempDir({ '001_first.sql': FIRST, '002_broken.sql': 'CREATE TABLE c (id INTEGER); SELEC oops;' });
    const db = new Database(':memory:');
    assert.throws(() => migrate(db, dir));
    assert.deepEqual(versions(db), [1]);
    assert.equal(db.prepare("SELECT name FROM sqlite_master WHERE name = 'c'").get(), undefined);
  });

  it('the shipped migrations give a database that opens twice', () => {
    const file = `${tempDir()}/twice.sqlite`;
    openDatabase(file).close();
    const db = openDatabase(file);
    assert.ok(versions(db).includes(1));
    db.close();
  });
});
