CREATE TABLE announcement_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  color TEXT NOT NULL              -- "#RRGGBB"
);
CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,           -- HTML
  published_at TEXT NOT NULL,      -- local "yyyy-MM-dd HH:mm:ss"
  media_type TEXT CHECK (media_type IN ('image', 'video', 'youtube')),
  media_url TEXT,                  -- absolute address, or a picture name this server serves
  category_id INTEGER REFERENCES announcement_categories(id),
  author_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  CHECK ((media_type IS NULL) = (media_url IS NULL))
);
CREATE INDEX announcements_published ON announcements(published_at);
