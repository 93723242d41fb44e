/*
 * Joins the core, domain and shared schema migrations into one list ordered by ascending version
 * number.
 */
import { coreMigrations } from './schema/core';
import { domainMigrations } from './schema/domain';
import type { Migration } from './schema/migration';
import { sharedMigrations } from './schema/shared';

export const migrations: Migration[] = [...coreMigrations, ...domainMigrations, ...sharedMigrations].sort((a, b) => a.version - b.version);
