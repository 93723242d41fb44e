-- SQLite's NOCASE columns are unique already; the indexes serve lower() look-ups on both engines.

CREATE INDEX users_username_lower ON users (lower(username));
CREATE INDEX users_email_lower ON users (lower(email));
