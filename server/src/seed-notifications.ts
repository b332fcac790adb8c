/*
 * Fills a database that holds no channel group with the groups and sample communications of a JSON
 * file. Groups go in first, because the channel names of each communication are then looked up
 * among the stored categories. One transaction covers both, so an unknown channel name rolls
 * everything back and a later call starts again from nothing.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Db } from './db';
import { addGroup, findCategory } from './stores/channels';
import { insertNotification } from './stores/notifications';

const SEED_FILE = fileURLToPath(new URL('../seed/notifications.json', import.meta.url));

interface NotificationSeed {
  groups: { name: string; channels: string[] }[];
  communications: { header: string; html: string; url?: string; channels?: string[] }[];
}

/** The town's channels and the sample communications a new device finds; only into an empty database. */
export function seedNotifications(db: Db, file = SEED_FILE, now = new Date()): boolean {
  // A single group counts as seeded, whether or not any communications are stored.
  const hasGroups = db.prepare('SELECT 1 FROM category_groups LIMIT 1').get();
  if (hasGroups) return false;
  const seed = JSON.parse(readFileSync(file, 'utf8')) as NotificationSeed;
  db.transaction(() => {
    for (const group of seed.groups) addGroup(db, group.name, group.channels);
    seed.communications.forEach((communication, i) => {
      const kind = (communication.channels ?? []).map((name) => {
        const category = findCategory(db, name);
        if (!category) throw new Error(`Seed file ${file}: unknown channel ${name}`);
        return category.name;
      });
      // Oldest first, an hour apart, so the inbox shows them newest first.
      const at = new Date(now.getTime() - (seed.communications.length - i) * 3_600_000);
      // With three communications and `now` at 12:00, the stamps are 09:00, 10:00 and 11:00, in
      // file order.
      insertNotification(
        db,
        {
          header: communication.header,
          html_text: communication.html,
          url: communication.url ?? '',
          kind: kind.join(';'),
          sample: true,
        },
        at,
      );
    });
  }).immediate();
  return true;
}
