-- Devices registered for communications; a device keeps its row (and its inbox) when its push token changes.
CREATE TABLE devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id TEXT NOT NULL UNIQUE,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  development INTEGER NOT NULL DEFAULT 0,
  -- 0 after unregister: the device receives nothing, its subscriptions stay for when it comes back.
  enabled INTEGER NOT NULL DEFAULT 1,
  updated_at TEXT NOT NULL
);

-- Communications the town hall published. kind: the names of its channels joined by ";".
CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  header TEXT NOT NULL,
  html_text TEXT NOT NULL,
  url TEXT NOT NULL DEFAULT '',
  kind TEXT NOT NULL DEFAULT '',
  sending_date TEXT NOT NULL,
  -- Sample communications every new device finds in its inbox.
  sample INTEGER NOT NULL DEFAULT 0
);

-- Each device's copy of a communication; deleting it removes the row.
CREATE TABLE inbox (
  device INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  notification INTEGER NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
  reading_date TEXT,
  PRIMARY KEY (device, notification)
);

CREATE TABLE category_groups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);

-- Channels.
CREATE TABLE categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  group_id INTEGER NOT NULL REFERENCES category_groups(id) ON DELETE CASCADE,
  name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);

CREATE TABLE subscriptions (
  device INTEGER NOT NULL REFERENCES devices(id) ON DELETE CASCADE,
  category INTEGER NOT NULL REFERENCES categories(id) ON DELETE CASCADE,
  PRIMARY KEY (device, category)
);

-- Push stand-in for browsers: tokens it handed out, and pushes waiting for the server to stream them.
CREATE TABLE push_tokens (
  token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL
);
