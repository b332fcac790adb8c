import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from '../db';

export interface NewsItem {
  title: string;
  description: string;
  /** In the feed's own form. */
  pub_date: string;
}

const SEED_FILE = fileURLToPath(new URL('../../seed/news.json', import.meta.url));
/** The town's clock. */
const TOWN_TIME_ZONE = 'Atlantic/Canary';
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Newest first, as the feed lists them. */
export function listNews(db: Db, limit = 50): NewsItem[] {
  return db.prepare('SELECT title, description, pub_date FROM news ORDER BY id DESC LIMIT ?').all(limit) as NewsItem[];
}

export function addNews(db: Db, item: NewsItem): number {
  return Number(
    db
      .prepare('INSERT INTO news (title, description, pub_date) VALUES (?, ?, ?)')
      .run(item.title, item.description, item.pub_date).lastInsertRowid,
  );
}

/**
 * The feed's own date form: the town's clock time followed by " +0000" in winter and " WEST" in summer, which the app
 * drops before reading the rest as local time.
 */
export function feedDate(date: Date): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: TOWN_TIME_ZONE,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
      timeZoneName: 'short',
    })
      .formatToParts(date)
      .map((part) => [part.type, part.value]),
  );
  const [year, month, day] = [parts['year'], parts['month'], parts['day']].map(Number) as [number, number, number];
  const weekday = DAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()];
  const two = (value: string | undefined) => (value ?? '').padStart(2, '0');
  // "GMT+0" in winter, "GMT+1" in summer.
  const zone = parts['timeZoneName'] === 'GMT+1' ? 'WEST' : '+0000';
  return `${weekday}, ${two(parts['day'])} ${MONTHS[month - 1]} ${year} ${two(parts['hour'])}:${two(parts['minute'])}:${two(parts['second'])} ${zone}`;
}

/** Inserts the sample news into a database that has none yet. */
export function seedNews(db: Db, file = SEED_FILE): number {
  if ((db.prepare('SELECT COUNT(*) AS n FROM news').get() as { n: number }).n > 0 || !existsSync(file)) return 0;
  const items = JSON.parse(readFileSync(file, 'utf8')) as NewsItem[];
  db.transaction(() => items.forEach((item) => addNews(db, item))).immediate();
  return items.length;
}
