import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { sha256 } from './accounts-store';

export interface Session {
  account_id: number;
  device_token: string;
  expires_at: string;
}

/** Gives the cookie value; only its hash is stored. */
export function createSession(
  db: Db,
  accountId: number,
  deviceToken: string,
  lifetimeMs: number,
  now = new Date(),
): string {
  const secret = randomBytes(32).toString('base64url');
  // The expiry is fixed at creation: with a lifetimeMs of 3600000, a session made at 10:00 ends at
  // 11:00, however often it is used.
  db.prepare(
    'INSERT INTO sessions (id_hash, account_id, device_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(sha256(secret), accountId, deviceToken, now.toISOString(), new Date(now.getTime() + lifetimeMs).toISOString());
  return secret;
}

/** The live session of a cookie value; an expired one is removed. */
export function findSession(db: Db, secret: string, now = new Date()): Session | undefined {
  const session = db
    .prepare('SELECT account_id, device_token, expires_at FROM sessions WHERE id_hash = ?')
    .get(sha256(secret)) as Session | undefined;
  if (!session) return undefined;
  // Both sides are ISO texts in UTC of the same form, so comparing text compares time. A session
  // counts as expired at the exact moment of its expiry.
  if (session.expires_at <= now.toISOString()) {
    deleteSession(db, secret);
    return undefined;
  }
  return session;
}

export function deleteSession(db: Db, secret: string): void {
  db.prepare('DELETE FROM sessions WHERE id_hash = ?').run(sha256(secret));
}

/** The logins made under a device's old token follow it to its new one. */
export function moveSessions(db: Db, fromToken: string, toToken: string): void {
  db.prepare('UPDATE sessions SET device_token = ? WHERE device_token = ?').run(toToken, fromToken);
}
