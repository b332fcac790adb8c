-- The incident backend: each town's account lists its categories; reports arrive through the upload.
CREATE TABLE incident_categories (
  account TEXT NOT NULL,
  id INTEGER NOT NULL,
  title TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (account, id)
);

-- One row per report received; the photo, when one came, is kept as sent.
CREATE TABLE incident_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  email TEXT NOT NULL,
  uuid TEXT NOT NULL,
  platform TEXT NOT NULL,
  model TEXT NOT NULL,
  version TEXT NOT NULL,
  phone TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  service_id INTEGER NOT NULL,
  address TEXT NOT NULL,
  description TEXT NOT NULL,
  supervised TEXT NOT NULL,
  photo BLOB,
  photo_name TEXT,
  photo_type TEXT
);
