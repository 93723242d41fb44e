import path from 'node:path';

import Fastify, { type FastifyInstance } from 'fastify';

import { DEFAULT_CONFIG } from './config';
import { AttemptLimiter } from './core/attempts';
import { startCheckoutSweeper } from './core/checkout-sweep';
import type { AttemptCounter, Clock, ServerConfig } from './core/endpoint';
import { OutageLog } from './core/outage';
import { SharedAttemptLimiter } from './core/shared-attempts';
import { systemClock } from './core/time';
import { checkpointApart } from './db/checkpoints';
import { DB_FILE } from './db/connection';
import type { Db } from './db/engine';
import { holdFolder } from './db/folder-lock';
import answerHeaders from './http/api-headers';
import apiRoute from './http/api-route';
import { capConnectionsPerAddress } from './http/connection-cap';
import errorAnswers from './http/error-answers';
import { publicBaseOf } from './http/public-base';
import requestBodies from './http/request-bodies';
import { serverOptions } from './http/server-options';
import timeLimits from './http/time-limits';
import { registerPhotoFiles } from './photos/serve';
import { photoStore } from './photos/store';
import { allEndpoints } from './routes/index';
import { closeDirectoryBuilder } from './routes/directory';
import { seedApart } from './seed/apart';
import { prepareDatabase } from './seed/prepare';
import { contentSecurityPolicy, registerWebApp } from './web';

declare module 'fastify' {
  interface FastifyInstance {
    /** one look for forgotten check-outs now, as the timer takes (for tests that set the clock) */
    sweepCheckOuts(): Promise<void>;
  }
}

export interface BuildOptions {
  config?: Partial<ServerConfig>;
  clock?: Clock;
  logger?: boolean;
  /** folder of the exported web app; null serves no app */
  webDir?: string | null;
  /** seed a new database in a child process (a server process's own start), not in this one */
  seedApart?: boolean;
}

/** The demo server: its database ready (migrated, seeded when new), every route registered, not yet listening. */
export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const config: ServerConfig = { ...DEFAULT_CONFIG, ...opts.config };
  const clock = opts.clock ?? systemClock;
  const logger = opts.logger ?? false;
  // before the database is opened: a reset run from now on sees this server and refuses
  const releaseFolder = holdFolder(config.dataDir);
  let db: Db;
  try {
    if (opts.seedApart) await seedApart(config, clock.now(), config.timeZone);
    db = await prepareDatabase(config, clock.now(), config.timeZone);
  } catch (err) {
    releaseFolder();
    throw err;
  }
  // a serving SQLite connection leaves its checkpoints to a process beside it
  const stopCheckpoints = db.sqlite ? checkpointApart(db.sqlite, path.join(config.dataDir, DB_FILE)) : () => undefined;
  const photos = photoStore(db, config.dataDir);
  // several processes share PostgreSQL, so its limiter lives there too; one SQLite process keeps it in memory
  const attempts: AttemptCounter = db.engine === 'postgres' ? new SharedAttemptLimiter(db) : new AttemptLimiter();
  // the database out of reach: one log line per outage, shared with the pool's own reports
  const outage = db.outage ?? new OutageLog();

  // days left open while the server was down are closed before the first request is answered
  const sweeper = startCheckoutSweeper(db, clock, config);
  await sweeper.runNow();

  const app = Fastify(serverOptions(config, logger));
  app.addHook('onClose', async () => {
    try {
      stopCheckpoints();
      await sweeper.stop();
      await closeDirectoryBuilder(db);
      await db.close();
    } finally {
      releaseFolder();
    }
  });
  app.decorate('sweepCheckOuts', () => sweeper.runNow());
  capConnectionsPerAddress(app, config);
  const publicBase = publicBaseOf(app, config);

  await app.register(timeLimits, { config, endpoints: allEndpoints });
  await app.register(answerHeaders, { clock, pagePolicy: () => contentSecurityPolicy(publicBase()) });
  await app.register(requestBodies, { production: process.env.NODE_ENV === 'production' });
  await app.register(errorAnswers, { logger, outage });
  await app.register(apiRoute, { endpoints: allEndpoints, db, photos, clock, config, attempts, publicBase, outage });
  registerPhotoFiles(app, db, photos);
  await registerWebApp(app, opts.webDir === undefined ? null : opts.webDir);
  return app;
}
