import { createHash } from 'node:crypto';
import type { Db } from '../db';

export interface Account {
  id: number;
  username: string;
  email: string;
  password_hash: string;
  created_at: string;
  verified_at: string | null;
}

/**
 * Unsalted on purpose of lookup: the same text gives the same hex digest, so verifyAccountByLink
 * can find a row by the digest of the link's secret. The `verification_hash` given to
 * insertAccount must therefore be made the same way.
 */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Controls and line separators: no name holds them, and they would act on a terminal that lists it. */
const NOT_IN_A_NAME = /[\p{Cc}\p{Zl}\p{Zp}]/u;

/**
 * The user name as accounts are kept: trimmed, lower-cased and in composed Unicode form, so that "josé" typed either
 * way is one account. None for a name of blanks only or with control characters.
 */
export function accountName(typed: string): string | null {
  const name = typed.trim().toLowerCase().normalize('NFC');
  return name === '' || NOT_IN_A_NAME.test(name) ? null : name;
}

/**
 * The account of a name given as accountName makes it. Names stored before they were normalised are found by their
 * composed form too; an exact match comes first.
 */
export function findAccountByUsername(db: Db, username: string): Account | undefined {
  return db
    .prepare(
      `SELECT id, username, email, password_hash, created_at, verified_at FROM accounts
       WHERE username = @name OR nfc(username) = @name ORDER BY username = @name DESC, id LIMIT 1`,
    )
    .get({ name: username }) as Account | undefined;
}

/** The account with this address (compared without case), most recent first when several share it. */
export function findAccountByEmail(db: Db, email: string): Account | undefined {
  // Only the argument is trimmed, so a stored address must have no spaces around it to be found.
  return db
    .prepare(
      `SELECT id, username, email, password_hash, created_at, verified_at FROM accounts
       WHERE lower(email) = lower(?) ORDER BY id DESC LIMIT 1`,
    )
    .get(email.trim()) as Account | undefined;
}

/** Gives the new account's id, or undefined when the user name is taken. */
export function insertAccount(
  db: Db,
  account: { username: string; email: string; password_hash: string; verification_hash: string },
  now = new Date(),
): number | undefined {
  return db
    .transaction(() => {
      if (findAccountByUsername(db, account.username.normalize('NFC'))) return undefined;
      const result = db
        .prepare(
          `INSERT INTO accounts (username, email, password_hash, created_at, verification_hash)
         VALUES (?, ?, ?, ?, ?) ON CONFLICT(username) DO NOTHING`,
        )
        .run(account.username, account.email, account.password_hash, now.toISOString(), account.verification_hash);
      return result.changes > 0 ? Number(result.lastInsertRowid) : undefined;
    })
    .immediate();
}

/** Marks the address verified; gives false when no account has it. */
export function verifyAccountByEmail(db: Db, email: string, now = new Date()): boolean {
  const account = findAccountByEmail(db, email);
  if (!account) return false;
  // coalesce keeps the first verification time when the address is verified again. If several
  // accounts share the address, only the newest is marked.
  db.prepare('UPDATE accounts SET verified_at = coalesce(verified_at, ?), verification_hash = NULL WHERE id = ?').run(
    now.toISOString(),
    account.id,
  );
  return true;
}

/** Follows the link of the verification mail; gives false for an unknown or used link. */
export function verifyAccountByLink(db: Db, secret: string, now = new Date()): boolean {
  // Clearing the hash in the same statement makes the link work once: a second visit matches no
  // row and gives false.
  return (
    db
      .prepare('UPDATE accounts SET verified_at = ?, verification_hash = NULL WHERE verification_hash = ?')
      .run(now.toISOString(), sha256(secret)).changes > 0
  );
}

export function setPasswordHash(db: Db, accountId: number, passwordHash: string): void {
  db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
}

/** Removes the account with everything tied to it: sessions, property values, reset links, its mail senders' link. */
export function deleteAccount(db: Db, accountId: number): void {
  db.transaction(() => {
    db.prepare('DELETE FROM sessions WHERE account_id = ?').run(accountId);
    db.prepare('DELETE FROM property_values WHERE account_id = ?').run(accountId);
    db.prepare('DELETE FROM password_resets WHERE account_id = ?').run(accountId);
    db.prepare('UPDATE mailbox_messages SET account_id = NULL WHERE account_id = ?').run(accountId);
    const username = db.prepare('SELECT username FROM accounts WHERE id = ?').get(accountId) as
      { username: string } | undefined;
    if (username) db.prepare('DELETE FROM login_failures WHERE username = ?').run(username.username);
    db.prepare('DELETE FROM accounts WHERE id = ?').run(accountId);
  }).immediate();
}

export interface AccountSummary {
  email: string;
  username: string;
  verified: boolean;
  sessions: number;
  properties: number;
}

export function listAccounts(db: Db): AccountSummary[] {
  // Counting in subqueries keeps the numbers apart: joining both tables would turn 2 sessions and
  // 3 properties into 6 rows.
  const rows = db
    .prepare(
      `SELECT a.email, a.username, a.verified_at IS NOT NULL AS verified,
              (SELECT count(*) FROM sessions s WHERE s.account_id = a.id) AS sessions,
              (SELECT count(*) FROM property_values v WHERE v.account_id = a.id) AS properties
       FROM accounts a ORDER BY a.id`,
    )
    .all() as (Omit<AccountSummary, 'verified'> & { verified: number })[];
  return rows.map((row) => ({ ...row, verified: row.verified === 1 }));
}

// --- Attempt limit ---------------------------------------------------------------------------------------------

export const LOGIN_WINDOW_MS = 15 * 60 * 1000;
export const LOGIN_MAX_FAILURES = 5;

export interface LoginAttempt {
  /** The attempt's row, counted as a failure until the password proves right. */
  rowid: number;
  /** The name had reached the limit already: the attempt fails whatever the password. */
  limited: boolean;
}

/**
 * Counts an attempt against the limit before its password is checked, in one step with the check of the limit:
 * parallel attempts then cannot all see the count from before any of them.
 */
export function reserveLoginAttempt(db: Db, username: string, now = new Date()): LoginAttempt {
  const since = new Date(now.getTime() - LOGIN_WINDOW_MS).toISOString();
  return db
    .transaction(() => {
      db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(since);
      const { n } = db.prepare('SELECT count(*) AS n FROM login_failures WHERE username = ?').get(username) as {
        n: number;
      };
      const row = db
        .prepare('INSERT INTO login_failures (username, failed_at) VALUES (?, ?)')
        .run(username, now.toISOString());
      return { rowid: Number(row.lastInsertRowid), limited: n >= LOGIN_MAX_FAILURES };
    })
    .immediate();
}

/** The attempt proved no failure (a right password for an account not verified yet). */
export function withdrawLoginAttempt(db: Db, attempt: LoginAttempt): void {
  db.prepare('DELETE FROM login_failures WHERE rowid = ?').run(attempt.rowid);
}

/** A successful login starts the count afresh. */
export function clearLoginFailures(db: Db, username: string): void {
  db.prepare('DELETE FROM login_failures WHERE username = ?').run(username);
}
