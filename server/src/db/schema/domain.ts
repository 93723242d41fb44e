import type { Migration } from './migration';

/** Domain tables (versions 10–29): leave, overtime, payslips, surveys, tasks. */
export const domainMigrations: Migration[] = [];
