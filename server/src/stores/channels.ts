/*
 * Keeps the channels, stored as categories inside ordered groups, and which device subscribes to
 * which category. addGroup numbers groups and categories by `position`; the listings sort by it,
 * with the id settling ties.
 */
import type { Db } from '../db';

export interface Category {
  id: number;
  name: string;
}

export interface CategoryGroup {
  id: number;
  name: string;
  categories: Category[];
}

export function listGroups(db: Db): CategoryGroup[] {
  const groups = db.prepare('SELECT id, name FROM category_groups ORDER BY position, id').all() as Category[];
  const categories = db
    .prepare('SELECT id, name, group_id FROM categories ORDER BY position, id')
    .all() as (Category & { group_id: number })[];
  // Grouping in memory keeps a group without categories, with an empty list, and drops `group_id`
  // from the result.
  return groups.map((group) => ({
    ...group,
    categories: categories.filter((c) => c.group_id === group.id).map(({ id, name }) => ({ id, name })),
  }));
}

export function categoryById(db: Db, id: number): Category | undefined {
  return db.prepare('SELECT id, name FROM categories WHERE id = ?').get(id) as Category | undefined;
}

/** By its id or its exact name, as the admin command names it. */
export function findCategory(db: Db, idOrName: string): Category | undefined {
  // Digits alone are taken as an id with no second try by name, so a channel named "2024" is found
  // only through its id.
  if (/^[0-9]+$/.test(idOrName)) return categoryById(db, Number(idOrName));
  return db.prepare('SELECT id, name FROM categories WHERE name = ?').get(idOrName) as Category | undefined;
}

export function subscriptionsOf(db: Db, device: number): Category[] {
  return db
    .prepare(
      'SELECT c.id, c.name FROM subscriptions s JOIN categories c ON c.id = s.category WHERE s.device = ? ORDER BY c.position, c.id',
    )
    .all(device) as Category[];
}

export function subscribe(db: Db, device: number, category: number): void {
  // Subscribing twice leaves the one row and raises no error.
  db.prepare('INSERT INTO subscriptions (device, category) VALUES (?, ?) ON CONFLICT DO NOTHING').run(device, category);
}

export function unsubscribe(db: Db, device: number, category: number): void {
  db.prepare('DELETE FROM subscriptions WHERE device = ? AND category = ?').run(device, category);
}

export function addGroup(db: Db, name: string, categories: string[]): void {
  // With two groups stored the new one gets position 2, after 0 and 1. No transaction is opened
  // here; seedNotifications wraps its calls in one, so a group is not left without its channels.
  const position = (db.prepare('SELECT COUNT(*) AS n FROM category_groups').get() as { n: number }).n;
  const group = db.prepare('INSERT INTO category_groups (name, position) VALUES (?, ?)').run(name, position);
  const insert = db.prepare('INSERT INTO categories (group_id, name, position) VALUES (?, ?, ?)');
  categories.forEach((category, i) => insert.run(group.lastInsertRowid, category, i));
}
