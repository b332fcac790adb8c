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
 * Registers or updates a device. A device found by its identifier or its token keeps its row, so a new token does
 * not lose the inbox. Gives the device and whether it is new.
 */
export function saveDevice(db: Db, registration: Registration, now = new Date()): { device: Device; created: boolean } {
  return db
    .transaction(() => {
      const byId = db.prepare('SELECT * FROM devices WHERE device_id = ?').get(registration.device_id) as
        Device | undefined;
      const byToken = db.prepare('SELECT * FROM devices WHERE token = ?').get(registration.token) as Device | undefined;
      const existing = byId ?? byToken;
      // The token moved to another device row: the older row is a past install of the same device.
      if (byId && byToken && byId.id !== byToken.id) db.prepare('DELETE FROM devices WHERE id = ?').run(byToken.id);
      const values = [
        registration.device_id,
        registration.token,
        registration.platform,
        registration.development ? 1 : 0,
        registration.enabled ? 1 : 0,
        now.toISOString(),
      ];
      if (existing) {
        db.prepare(
          'UPDATE devices SET device_id = ?, token = ?, platform = ?, development = ?, enabled = ?, updated_at = ? WHERE id = ?',
        ).run(...values, existing.id);
      } else {
        db.prepare(
          'INSERT INTO devices (device_id, token, platform, development, enabled, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(...values);
      }
      const device = db.prepare('SELECT * FROM devices WHERE token = ?').get(registration.token) as Device;
      return { device, created: !existing };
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
