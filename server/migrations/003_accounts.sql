-- Citizen accounts. username is the lower-cased user name the app sends; email is kept as typed, trimmed.
CREATE TABLE accounts (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL,
  -- "scrypt$N$r$p$salt$hash", salt and hash in base64.
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- Empty until the address has been verified; only verified accounts log in.
  verified_at TEXT,
  -- SHA-256 of the link sent in the verification mail; cleared once used.
  verification_hash TEXT
);

-- Logins. The cookie holds a random value; only its SHA-256 is kept. device_token ties the login to the device.
CREATE TABLE sessions (
  id_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  device_token TEXT NOT NULL,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE INDEX sessions_account ON sessions (account_id);

-- Failed logins per user name, for the attempt limit; old rows are pruned as new ones come.
CREATE TABLE login_failures (
  username TEXT NOT NULL,
  failed_at TEXT NOT NULL
);
CREATE INDEX login_failures_username ON login_failures (username, failed_at);

-- One-time password reset links (SHA-256 of the link's secret).
CREATE TABLE password_resets (
  secret_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL
);

-- Mails the backend would send, for the admin command to show.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- The town's profile properties, in the order the app shows them.
CREATE TABLE property_definitions (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  position INTEGER NOT NULL
);
INSERT INTO property_definitions (id, name, position) VALUES (1, 'nombre', 1), (2, 'apellidos', 2), (3, 'nif', 3);

CREATE TABLE property_values (
  account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
  property_id INTEGER NOT NULL REFERENCES property_definitions (id),
  value TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  PRIMARY KEY (account_id, property_id)
);

-- Messages to the town hall's mailboxes; account_id is the sender's login when there was one.
CREATE TABLE mailbox_messages (
  id INTEGER PRIMARY KEY,
  mailbox TEXT NOT NULL CHECK (mailbox IN ('Support', 'Suggestions')),
  platform TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  account_id INTEGER REFERENCES accounts (id) ON DELETE SET NULL,
  received_at TEXT NOT NULL
);
