-- A counter per cached answer, raised with every change to what it is built from: each process
-- compares it with the one its copy was built at, so a change made through any process reaches all of them.

CREATE TABLE answer_versions (
  name TEXT PRIMARY KEY,
  version INTEGER NOT NULL DEFAULT 0
);
INSERT INTO answer_versions (name, version) VALUES ('directory', 0);
