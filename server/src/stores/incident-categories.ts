/*
 * Stores incident categories per account and fills them from a JSON seed file. The file's shape is
 * checked before anything is written. Ids are taken over from the file, while its array order
 * becomes the position by which an account's list is sorted.
 */
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db';

export interface IncidentCategory {
  id: number;
  title: string;
}

const SEED_FILE = fileURLToPath(new URL('../../seed/incident-categories.json', import.meta.url));

/** The categories of one account, in the order the town hall gave them. */
export function listIncidentCategories(db: Db, account: string): IncidentCategory[] {
  return db
    .prepare('SELECT id, title FROM incident_categories WHERE account = ? ORDER BY position, id')
    .all(account) as IncidentCategory[];
}

/**
 * Looks the id up across all accounts, unlike the list above.
 */
export function hasIncidentCategory(db: Db, id: number): boolean {
  return db.prepare('SELECT 1 FROM incident_categories WHERE id = ?').get(id) !== undefined;
}

function readSeed(file: string): { account: string; categories: IncidentCategory[] } {
  const seed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  // The null test is needed because `typeof null` is 'object' too. An empty category list passes.
  const shaped =
    typeof seed === 'object' &&
    seed !== null &&
    typeof (seed as { account?: unknown }).account === 'string' &&
    Array.isArray((seed as { categories?: unknown }).categories) &&
    (seed as { categories: unknown[] }).categories.every(
      (c) =>
        typeof c === 'object' &&
        c !== null &&
        Number.isInteger((c as { id?: unknown }).id) &&
        typeof (c as { title?: unknown }).title === 'string',
    );
  if (!shaped) throw new Error(`Seed file ${file}: expected { account, categories: [{ id, title }] }`);
  return seed as { account: string; categories: IncidentCategory[] };
}

/** Gives the seed's account its categories when it has none yet; categories changed since are kept. */
export function seedIncidentCategories(db: Db, file = SEED_FILE): number {
  // An absent file means nothing to seed, whereas a malformed one throws.
  if (!existsSync(file)) return 0;
  const { account, categories } = readSeed(file);
  if (listIncidentCategories(db, account).length > 0) return 0;
  const insert = db.prepare('INSERT INTO incident_categories (account, id, title, position) VALUES (?, ?, ?, ?)');
  // Positions count from 0 in file order. If one insert fails, none stay, so the account still
  // counts as empty and the next run tries again.
  db.transaction(() => categories.forEach((c, position) => insert.run(account, c.id, c.title, position))).immediate();
  return categories.length;
}
