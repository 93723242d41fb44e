-- The case-insensitive uniqueness SQLite's NOCASE columns give, and the lower() look-ups.

CREATE UNIQUE INDEX users_username_lower ON users (lower(username));
CREATE UNIQUE INDEX users_email_lower ON users (lower(email));
