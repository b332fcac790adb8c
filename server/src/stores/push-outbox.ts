import { randomBytes } from 'node:crypto';
import type { Db } from '../db';

/** The token a browser asked to keep, when this stand-in handed it out; else a new one. */
export function issueToken(db: Db, previous: string, now = new Date()): string {
  if (previous && db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(previous)) return previous;
  const token = randomBytes(24).toString('base64url');
  db.prepare('INSERT INTO push_tokens (token, created_at) VALUES (?, ?)').run(token, now.toISOString());
  return token;
}

export function isIssuedToken(db: Db, token: string): boolean {
  return db.prepare('SELECT 1 FROM push_tokens WHERE token = ?').get(token) !== undefined;
}

export interface QueuedPush {
  id: number;
  token: string;
  payload: string;
}

/** The admin command queues; the server streams (they are two processes on one database). */
export function queuePush(db: Db, token: string, payload: unknown, now = new Date()): void {
  db.prepare('INSERT INTO push_outbox (token, payload, created_at) VALUES (?, ?, ?)').run(
    token,
    JSON.stringify(payload),
    now.toISOString(),
  );
}

/** Takes the queued pushes out of the outbox. */
export function takePushes(db: Db): QueuedPush[] {
  // Read first without the write lock: the server asks several times a second, mostly finding nothing.
  if (!db.prepare('SELECT 1 FROM push_outbox LIMIT 1').get()) return [];
  return db
    .transaction(() => {
      const rows = db.prepare('SELECT id, token, payload FROM push_outbox ORDER BY id').all() as QueuedPush[];
      if (rows.length > 0) db.prepare('DELETE FROM push_outbox WHERE id <= ?').run(rows[rows.length - 1]!.id);
      return rows;
    })
    .immediate();
}
