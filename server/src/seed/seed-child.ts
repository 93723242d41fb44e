/**
 * The child process that seeds a new database for a starting server (./apart.ts): it prepares
 * the database as the server would, closes it and ends, so the memory the seed took goes with it.
 */
import type { SeedOrder } from './apart';
import { prepareDatabase } from './prepare';

async function main() {
  const order = JSON.parse(process.argv[2] ?? '') as SeedOrder;
  const db = await prepareDatabase({ dataDir: order.dataDir, databaseUrl: order.databaseUrl }, new Date(order.now), order.timeZone);
  await db.close();
}

main().catch((err: unknown) => {
  console.error(`Seeding failed: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
