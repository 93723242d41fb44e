-- Punches kept on a device while it had no connection and sent later: the server's own receipt
-- time beside the recorded one, and the first answer to every request sent with an
-- Idempotency-Key, so a punch repeated after a lost answer is answered again, not written twice.
ALTER TABLE attendance ADD COLUMN check_in_received_at TEXT COLLATE "C";   -- local "yyyy-MM-dd HH:mm:ss"
ALTER TABLE attendance ADD COLUMN check_out_received_at TEXT COLLATE "C";
CREATE TABLE idempotent_answers (
  user_id BIGINT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  idem_key TEXT COLLATE "C" NOT NULL,
  endpoint TEXT COLLATE "C" NOT NULL,
  status BIGINT,                     -- null while the first request is still being answered
  answer TEXT COLLATE "C",           -- that request's envelope as JSON
  created_at BIGINT NOT NULL,        -- epoch ms: kept 48 hours from here
  PRIMARY KEY (user_id, idem_key)
);
CREATE INDEX idempotent_answers_age ON idempotent_answers(created_at);
