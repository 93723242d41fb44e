import { coreMigrations } from './schema/core';
import { domainMigrations } from './schema/domain';
import type { Migration } from './schema/migration';
import { sharedMigrations } from './schema/shared';
import { siteMigrations } from './schema/sites';

export const migrations: Migration[] = [...coreMigrations, ...domainMigrations, ...sharedMigrations, ...siteMigrations].sort((a, b) => a.version - b.version);
