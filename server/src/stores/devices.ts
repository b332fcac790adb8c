import type { Db } from '../db';

export interface Device {
  id: number;
  device_id: string;
  token: string;
  platform: string;
  development: number;
  enabled: number;
}

export interface Registration {
  device_id: string;
  token: string;
  platform: string;
  development: boolean;
  enabled: boolean;
}

/**
 * Registers or updates a device. A token is its holder's: the row it names is updated. A new token takes over the row
 * of the same device id only when the request proves it holds that row's token (`heldTokens`, such as the token of
 * the login the request carries), so a token refresh keeps the inbox; anyone else who names a known device id gets a
 * row of their own. Gives the device, whether it is new, and the token it took over.
 */
export function saveDevice(
  db: Db,
  registration: Registration,
  heldTokens: string[] = [],
  now = new Date(),
): { device: Device; created: boolean; replacedToken?: string } {
  return db
    .transaction(() => {
      const values = [
        registration.device_id,
        registration.token,
        registration.platform,
        registration.development ? 1 : 0,
        registration.enabled ? 1 : 0,
        now.toISOString(),
      ];
      const update = (id: number) =>
        db
          .prepare(
            'UPDATE devices SET device_id = ?, token = ?, platform = ?, development = ?, enabled = ?, updated_at = ? WHERE id = ?',
          )
          .run(...values, id);
      const byToken = deviceByToken(db, registration.token);
      const marks = heldTokens.map(() => '?').join(', ');
      const previous =
        byToken || heldTokens.length === 0
          ? undefined
          : (db
              .prepare(`SELECT * FROM devices WHERE device_id = ? AND token IN (${marks}) ORDER BY id DESC LIMIT 1`)
              .get(registration.device_id, ...heldTokens) as Device | undefined);
      const existing = byToken ?? previous;
      if (existing) update(existing.id);
      else
        db.prepare(
          'INSERT INTO devices (device_id, token, platform, development, enabled, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(...values);
      return {
        device: deviceByToken(db, registration.token)!,
        created: !existing,
        ...(previous ? { replacedToken: previous.token } : {}),
      };
    })
    .immediate();
}

export function deviceByToken(db: Db, token: string): Device | undefined {
  return db.prepare('SELECT * FROM devices WHERE token = ?').get(token) as Device | undefined;
}

/** Switched-on devices; with channel ids, only those subscribed to at least one of them. */
export function receivingDevices(db: Db, categoryIds: number[] = []): Device[] {
  if (categoryIds.length === 0)
    return db.prepare('SELECT * FROM devices WHERE enabled = 1 ORDER BY id').all() as Device[];
  const marks = categoryIds.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT * FROM devices WHERE enabled = 1 AND id IN (SELECT device FROM subscriptions WHERE category IN (${marks})) ORDER BY id`,
    )
    .all(...categoryIds) as Device[];
}
