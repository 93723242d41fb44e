import { startCluster, type Cluster } from './cluster';

declare global {
  var hrTestCluster: Cluster | undefined;
}

/** TEST_DATABASE_URL when given; else a cluster of our own for this run. */
export default async function setup(): Promise<void> {
  if (process.env.TEST_DATABASE_URL) {
    process.env.HR_TEST_PG_URL = process.env.TEST_DATABASE_URL;
    return;
  }
  const cluster = await startCluster();
  globalThis.hrTestCluster = cluster;
  process.env.HR_TEST_PG_URL = cluster.url;
}
