/*
 * Stores messages sent to one of a fixed set of mailboxes and lists them in order of arrival. A
 * message holds the id of its account, not the address, so the listing looks the address up
 * through a join.
 */
import type { Db } from '../db';

/**
 * One list gives both the values at run time and the Mailbox type, so a new mailbox is added here.
 */
export const MAILBOXES = ['Support', 'Suggestions'] as const;
export type Mailbox = (typeof MAILBOXES)[number];

export interface MailboxMessage {
  id: number;
  mailbox: Mailbox;
  platform: string;
  title: string;
  message: string;
  /** The sender's account when a login came with the message and it still exists. */
  sender: string | null;
  received_at: string;
}

export function storeMailboxMessage(
  db: Db,
  message: { mailbox: Mailbox; platform: string; title: string; message: string; accountId: number | null },
  now = new Date(),
): void {
  db.prepare(
    'INSERT INTO mailbox_messages (mailbox, platform, title, message, account_id, received_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(message.mailbox, message.platform, message.title, message.message, message.accountId, now.toISOString());
}

/**
 * Without a mailbox the parameter is bound as null, which switches the filter off and lists them
 * all.
 */
export function listMailboxMessages(db: Db, mailbox?: Mailbox): MailboxMessage[] {
  return db
    .prepare(
      `SELECT m.id, m.mailbox, m.platform, m.title, m.message, a.email AS sender, m.received_at
       FROM mailbox_messages m LEFT JOIN accounts a ON a.id = m.account_id
       WHERE @mailbox IS NULL OR m.mailbox = @mailbox ORDER BY m.id`,
    )
    .all({ mailbox: mailbox ?? null }) as MailboxMessage[];
}
