/*
 * Stores each communication once and links it to devices through inbox rows. An inbox row carries
 * the reading date of its device, so reading or removing a communication on one device leaves the
 * others as they were. A communication has to be inserted first, since delivery needs the id that
 * the insert returns.
 */
import type { Db } from '../db';

export interface NewNotification {
  header: string;
  html_text: string;
  url: string;
  kind: string;
  /**
   * Stored as 1 or 0; leaving it out counts as 0, and deliverSamples then passes the communication
   * by.
   */
  sample?: boolean;
}

/** A communication as one device sees it. */
export interface InboxRecord {
  id: number;
  header: string;
  kind: string;
  sending_date: string;
  reading_date: string | null;
  html_text: string;
  url: string;
}

/**
 * Holds the FROM and JOIN as well as the columns, so a query adds only its WHERE, using the
 * aliases i and n.
 */
const RECORD_COLUMNS =
  'n.id, n.header, n.kind, n.sending_date, i.reading_date, n.html_text, n.url FROM inbox i JOIN notifications n ON n.id = i.notification';

export function insertNotification(db: Db, notification: NewNotification, now = new Date()): number {
  const result = db
    .prepare('INSERT INTO notifications (header, html_text, url, kind, sending_date, sample) VALUES (?, ?, ?, ?, ?, ?)')
    .run(
      notification.header,
      notification.html_text,
      notification.url,
      notification.kind,
      now.toISOString(),
      notification.sample ? 1 : 0,
    );
  return Number(result.lastInsertRowid);
}

/**
 * A row that conflicts with an existing one is skipped rather than replaced, which keeps the
 * reading date already there.
 */
export function deliver(db: Db, device: number, notification: number): void {
  db.prepare('INSERT INTO inbox (device, notification) VALUES (?, ?) ON CONFLICT DO NOTHING').run(device, notification);
}

/** A new device finds the sample communications in its inbox. */
export function deliverSamples(db: Db, device: number): void {
  db.prepare(
    'INSERT INTO inbox (device, notification) SELECT ?, id FROM notifications WHERE sample = 1 ON CONFLICT DO NOTHING',
  ).run(device);
}

export function unreadCount(db: Db, device: number): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM inbox WHERE device = ? AND reading_date IS NULL').get(device) as {
    n: number;
  };
  return row.n;
}

/** Newest first. */
export function listInbox(db: Db, device: number): InboxRecord[] {
  // The dates come from toISOString, so sorting them as text sorts them by time; the id settles
  // equal dates.
  return db
    .prepare(`SELECT ${RECORD_COLUMNS} WHERE i.device = ? ORDER BY n.sending_date DESC, n.id DESC`)
    .all(device) as InboxRecord[];
}

/**
 * Gives undefined when the communication exists but is not in this device's inbox.
 */
export function inboxRecord(db: Db, device: number, notification: number): InboxRecord | undefined {
  return db.prepare(`SELECT ${RECORD_COLUMNS} WHERE i.device = ? AND i.notification = ?`).get(device, notification) as
    InboxRecord | undefined;
}

/** The first reading counts; later ones keep its date. */
export function markRead(db: Db, device: number, notification: number, now = new Date()): void {
  db.prepare('UPDATE inbox SET reading_date = COALESCE(reading_date, ?) WHERE device = ? AND notification = ?').run(
    now.toISOString(),
    device,
    notification,
  );
}

export function removeFromInbox(db: Db, device: number, notification: number): boolean {
  // True only when a row was there to delete, so a second removal gives false.
  return db.prepare('DELETE FROM inbox WHERE device = ? AND notification = ?').run(device, notification).changes > 0;
}
