/*
 * Reads the property definitions and keeps the values that accounts give them. Values refer to a
 * definition by id, and both listings sort by the definition's position, so they show properties
 * in the same order.
 */
import type { Db } from '../db';

export interface PropertyDefinition {
  id: number;
  name: string;
}

export function listPropertyDefinitions(db: Db): PropertyDefinition[] {
  return db.prepare('SELECT id, name FROM property_definitions ORDER BY position, id').all() as PropertyDefinition[];
}

export function findPropertyDefinition(db: Db, id: number): PropertyDefinition | undefined {
  return db.prepare('SELECT id, name FROM property_definitions WHERE id = ?').get(id) as PropertyDefinition | undefined;
}

/**
 * Only properties with a stored value appear; a definition the account hasn't filled in is left
 * out, not listed as empty.
 */
export function listPropertyValues(db: Db, accountId: number): { property: PropertyDefinition; value: string }[] {
  const rows = db
    .prepare(
      `SELECT d.id, d.name, v.value FROM property_values v JOIN property_definitions d ON d.id = v.property_id
       WHERE v.account_id = ? ORDER BY d.position, d.id`,
    )
    .all(accountId) as { id: number; name: string; value: string }[];
  return rows.map((row) => ({ property: { id: row.id, name: row.name }, value: row.value }));
}

/**
 * One statement inserts or overwrites: when the account already has a value for this property, the
 * conflict clause replaces the value and its date in the same row.
 */
export function setPropertyValue(db: Db, accountId: number, propertyId: number, value: string, now = new Date()): void {
  db.prepare(
    `INSERT INTO property_values (account_id, property_id, value, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(account_id, property_id) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at`,
  ).run(accountId, propertyId, value, now.toISOString());
}
