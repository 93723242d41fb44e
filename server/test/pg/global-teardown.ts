/**
 * Stops the cluster held in globalThis.hrTestCluster; without one, nothing is stopped.
 */
export default async function teardown(): Promise<void> {
  globalThis.hrTestCluster?.stop();
  globalThis.hrTestCluster = undefined;
}
