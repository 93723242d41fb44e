import { coreMigrations } from './schema/core';
import { domainMigrations } from './schema/domain';
import type { Migration } from './schema/migration';

export const migrations: Migration[] = [...coreMigrations, ...domainMigrations].sort((a, b) => a.version - b.version);
