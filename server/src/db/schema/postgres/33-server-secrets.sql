-- Keys the server signs with (the known-device tokens of sign-in), made once per database so that
-- every process behind a load balancer, and the next start, accepts what another one signed.

CREATE TABLE server_secrets (
  name TEXT COLLATE "C" PRIMARY KEY,
  value TEXT COLLATE "C" NOT NULL
);
