-- A device id is no longer unique: a token that names a device id already registered under another token gets a row
-- of its own, unless the request shows it holds the older token (see saveDevice). Knowing an id is not owning it.
CREATE TABLE devices_by_token (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  development INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1,
  updated_at TEXT NOT NULL
);
INSERT INTO devices_by_token (id, device_id, token, platform, development, enabled, updated_at)
  SELECT id, device_id, token, platform, development, enabled, updated_at FROM devices;
DROP TABLE devices;
ALTER TABLE devices_by_token RENAME TO devices;
CREATE INDEX devices_device_id ON devices (device_id);
