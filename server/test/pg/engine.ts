// the PostgreSQL half of the server tests: every test server runs on the cluster of global-setup
process.env.HR_TEST_ENGINE = 'postgres';

// Every test file of this half creates and seeds a schema of its own on that one cluster; in a
// full parallel run on a busy machine those set-ups queue behind each other, and a start-up that
// waits its turn is not a failure, so this half allows a minute (for tests and hooks alike).
jest.setTimeout(60_000);
