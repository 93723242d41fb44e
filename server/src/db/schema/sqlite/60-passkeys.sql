-- Passkeys: the credentials, the ceremonies' challenges, the sessions they opened.

CREATE TABLE passkeys (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  credential_id TEXT NOT NULL UNIQUE,  -- base64url, as the authenticator names it
  public_key BLOB NOT NULL,            -- COSE key
  counter INTEGER NOT NULL DEFAULT 0 CHECK (counter >= 0),
  transports TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(transports)),
  name TEXT NOT NULL,
  created_at TEXT NOT NULL,            -- local "yyyy-MM-dd HH:mm:ss"
  last_used_at TEXT
);
CREATE INDEX passkeys_user ON passkeys(user_id);
-- one row per ceremony started; taken (deleted) by the verify that uses it, so it works once,
-- whichever process started the ceremony and whichever finishes it
CREATE TABLE passkey_challenges (
  challenge TEXT PRIMARY KEY,          -- base64url
  purpose TEXT NOT NULL CHECK (purpose IN ('register', 'login')),
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL          -- epoch ms
);
CREATE INDEX passkey_challenges_expiry ON passkey_challenges(expires_at);
ALTER TABLE tokens ADD COLUMN passkey_id INTEGER;
CREATE INDEX tokens_passkey ON tokens(passkey_id);
