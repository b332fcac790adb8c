import type { Db } from '../db';

export interface OutboxMail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created_at: string;
}

/** The backend sends no mail: it writes what it would send here, for the admin command to show. */
export function queueMail(db: Db, mail: { recipient: string; subject: string; body: string }, now = new Date()): void {
  db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)').run(
    mail.recipient,
    mail.subject,
    mail.body,
    now.toISOString(),
  );
}

export function listOutbox(db: Db): OutboxMail[] {
  return db.prepare('SELECT id, recipient, subject, body, created_at FROM outbox ORDER BY id').all() as OutboxMail[];
}
