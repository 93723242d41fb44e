import { coreMigrations } from './schema/core';
import { domainMigrations } from './schema/domain';
import type { Migration } from './schema/migration';
import { passkeyMigrations } from './schema/passkeys';
import { sharedMigrations } from './schema/shared';

export const migrations: Migration[] = [...coreMigrations, ...domainMigrations, ...sharedMigrations, ...passkeyMigrations].sort((a, b) => a.version - b.version);
