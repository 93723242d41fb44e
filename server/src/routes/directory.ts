import { AnswerCache, sendBuilt } from '../core/answer-cache';
import { ok, type Ctx, type Endpoint } from '../core/endpoint';
import type { Db } from '../db/engine';
import { words } from '../messages';
import { directoryVersion, listDepartments } from '../db/directory';
import { buildDirectory } from './directory-build';
import { DirectoryBuilder } from './directory-pool';

// The directory is the same for every colleague and large in a large company (50,000 people make
// megabytes of JSON): built once per change, kept compressed, revalidated by its ETag.
const directories = new AnswerCache<Db>();

// In a server process the build runs on a worker thread: reading, sorting and writing out 50,000
// colleagues on the server's own thread held up every other request, and under load the build,
// sliced between requests, took seconds to finish.
const builders = new WeakMap<Db, DirectoryBuilder>();

function build(ctx: Ctx, message: string) {
  if (!ctx.config.buildInWorker) return buildDirectory(ctx.db, ctx.publicBase, message);
  let builder = builders.get(ctx.db);
  if (!builder) {
    builder = new DirectoryBuilder({ dataDir: ctx.config.dataDir, databaseUrl: ctx.config.databaseUrl });
    builders.set(ctx.db, builder);
  }
  return builder.build(ctx.publicBase, message);
}

/** Ends the directory's worker of this database, so its connection is closed before the server's own. */
export async function closeDirectoryBuilder(db: Db): Promise<void> {
  await builders.get(db)?.close();
  builders.delete(db);
}

export const endpoints: Endpoint[] = [
  {
    method: 'GET',
    name: 'directory',
    auth: 'user',
    handler: async (ctx) => {
      // the version is read before the rows: a change landing in between only costs a rebuild
      const version = await directoryVersion(ctx.db);
      const message = words('ok', ctx.lang);
      return sendBuilt(ctx, await directories.getBuilt(ctx.db, version, ctx.publicBase ?? '', () => build(ctx, message), message));
    },
  },
  { method: 'GET', name: 'departments', auth: 'user', handler: async (ctx) => ok(await listDepartments(ctx.db)) },
];
