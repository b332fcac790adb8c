-- The town's news, newest last; the feed lists them newest first.
CREATE TABLE news (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  -- HTML, optionally with an intro block.
  description TEXT NOT NULL,
  -- As the feed writes it: "Tue, 03 Jun 2025 10:00:00 +0000" or "... WEST".
  pub_date TEXT NOT NULL
);
