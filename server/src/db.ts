import Database from 'better-sqlite3';
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

const MIGRATIONS_DIR = fileURLToPath(new URL('../migrations/', import.meta.url));
const DEFAULT_DB_FILE = fileURLToPath(new URL('../var/tarvino.sqlite', import.meta.url));
const MIGRATION_FILE = /^(\d+)_[a-z0-9_]+\.sql$/;

/** The database file named by DB_FILE (relative to the working directory), else the one under server/var/. */
export function databaseFileFromEnv(env: NodeJS.ProcessEnv = process.env): string {
  const fromEnv = env['DB_FILE'];
  return fromEnv ? resolve(fromEnv) : DEFAULT_DB_FILE;
}

/** Opens (creating when needed) the database and brings its schema up to date. ':memory:' gives a throwaway one. */
export function openDatabase(file: string, migrationsDir = MIGRATIONS_DIR): Db {
  const inMemory = file === ':memory:';
  if (!inMemory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (!inMemory) db.pragma('journal_mode = WAL');
  // The admin command writes while the server uses the same file: a connection waits for the other's write lock.
  // Transactions that write therefore begin IMMEDIATE (`.immediate()`): one that has read first is not let wait by
  // SQLite and fails at once with "database is locked".
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  // Compares texts stored in either Unicode form, such as user names kept before they were normalised.
  db.function('nfc', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.normalize('NFC') : text,
  );
  migrate(db, migrationsDir);
  return db;
}

/** Applies, in version order, each migration not recorded in schema_migrations; each one in its own transaction. */
export function migrate(db: Db, migrationsDir = MIGRATIONS_DIR): void {
  const migrations = readdirSync(migrationsDir)
    .map((name) => ({ name, match: MIGRATION_FILE.exec(name) }))
    .filter((m): m is { name: string; match: RegExpExecArray } => m.match !== null)
    .map((m) => ({ name: m.name, version: Number(m.match[1]) }))
    .sort((a, b) => a.version - b.version);

  const applied = new Set<number>();
  // The first migration creates schema_migrations itself.
  const hasTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'schema_migrations'").get();
  if (hasTable) {
    for (const row of db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]) {
      applied.add(row.version);
    }
  }

  // A migration may rebuild a table that others refer to: the references are checked after it rather than acted on
  // (a rebuilt table's old copy dropped with them on would take the rows that refer to it along).
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) === 1;
  db.pragma('foreign_keys = OFF');
  try {
    for (const migration of migrations) {
      if (applied.has(migration.version)) continue;
      const sql = readFileSync(join(migrationsDir, migration.name), 'utf8');
      db.transaction(() => {
        db.exec(sql);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) throw new Error(`${migration.name} leaves ${broken.length} broken reference(s)`);
        db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(
          migration.version,
          migration.name,
          new Date().toISOString(),
        );
      }).immediate();
    }
  } finally {
    if (foreignKeys) db.pragma('foreign_keys = ON');
  }
}
