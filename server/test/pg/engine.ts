// the PostgreSQL half of the server tests: every test server runs on the cluster of global-setup
process.env.HR_TEST_ENGINE = 'postgres';
