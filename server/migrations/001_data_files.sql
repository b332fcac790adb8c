-- Which migrations have run; the runner reads it before applying the next ones.
CREATE TABLE schema_migrations (
  version INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  applied_at TEXT NOT NULL
);

-- One row per data file the app can download; content is the JSON text as published.
CREATE TABLE data_files (
  key TEXT PRIMARY KEY,
  content TEXT NOT NULL,
  updating_date TEXT NOT NULL
);
