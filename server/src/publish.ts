import type { Db } from './db';
import { findCategory } from './stores/channels';
import { receivingDevices } from './stores/devices';
import { deliver, insertNotification } from './stores/notifications';
import { queuePush } from './stores/push-outbox';

export interface Publication {
  header: string;
  html: string;
  url?: string;
  /** Channel ids or names; none means every device. */
  channels?: string[];
}

export class UnknownChannelError extends Error {}

/** The push's data kind of an ordinary communication. */
export const COMMUNICATION_PUSH_KIND = 'notification';

/** The first words of the body, as the phone's notification shows them. */
export function pushBody(html: string): string {
  const text = html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 120 ? `${text.slice(0, 119)}…` : text;
}

/**
 * Stores a communication in the inbox of every switched-on device subscribed to one of its channels (every
 * switched-on device when it names none) and pushes it to them.
 */
export function publish(db: Db, publication: Publication, now = new Date()): { id: number; devices: number } {
  const categories = (publication.channels ?? []).map((name) => {
    const category = findCategory(db, name);
    if (!category) throw new UnknownChannelError(`Unknown channel: ${name}`);
    return category;
  });
  return db
    .transaction(() => {
      const id = insertNotification(
        db,
        {
          header: publication.header,
          html_text: publication.html,
          url: publication.url ?? '',
          kind: categories.map((c) => c.name).join(';'),
        },
        now,
      );
      const devices = receivingDevices(
        db,
        categories.map((c) => c.id),
      );
      for (const device of devices) {
        deliver(db, device.id, id);
        queuePush(
          db,
          device.token,
          { title: publication.header, body: pushBody(publication.html), data: { kind: COMMUNICATION_PUSH_KIND, id } },
          now,
        );
      }
      return { id, devices: devices.length };
    })
    .immediate();
}

/** A push of the given kind (such as "poll" or "obits") to every switched-on device, without a communication. */
export function sendPush(db: Db, kind: string, now = new Date()): number {
  const devices = receivingDevices(db);
  for (const device of devices) {
    queuePush(db, device.token, { title: 'Tarvino', body: `Aviso de tipo ${kind}`, data: { kind } }, now);
  }
  return devices.length;
}

/** Many test communications at once: a long inbox, to see and to measure. */
export function publishMany(db: Db, count: number, now = new Date()): number {
  const start = now.getTime() - count * 60_000;
  db.transaction(() => {
    for (let i = 1; i <= count; i++) {
      const at = new Date(start + i * 60_000);
      const id = insertNotification(
        db,
        { header: `Comunicado de prueba ${i}`, html_text: `<p>Texto del comunicado ${i}.</p>`, url: '', kind: '' },
        at,
      );
      for (const device of receivingDevices(db)) deliver(db, device.id, id);
    }
  }).immediate();
  return count;
}
