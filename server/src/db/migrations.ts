import fs from 'node:fs';
import path from 'node:path';

/**
 * A schema step, written once per engine (schema/sqlite/, schema/postgres/): the two files of a
 * step create the same tables, columns and indexes. Versions are applied once, in order, each in
 * its own transaction; a database records the versions it has, so a step once shipped is never
 * edited: a change is a new step.
 */
export interface Migration {
  version: number;
  name: string;
  sqlite: string;
  postgres: string;
}

const STEPS: { version: number; name: string; file: string }[] = [
  // core: people, sessions, attendance, news, notifications (1–9)
  { version: 1, name: 'people and sessions', file: '01-people-and-sessions' },
  { version: 2, name: 'attendance', file: '02-attendance' },
  { version: 3, name: 'announcements', file: '03-announcements' },
  { version: 4, name: 'notifications', file: '04-notifications' },
  // domain: leave, overtime, payslips, surveys, tasks (10–29)
  { version: 10, name: 'leave types, balances and requests', file: '10-leave-types-balances-and-requests' },
  { version: 11, name: 'overtime requests', file: '11-overtime-requests' },
  { version: 12, name: 'payslips', file: '12-payslips' },
  { version: 13, name: 'surveys', file: '13-surveys' },
  { version: 14, name: 'tasks', file: '14-tasks' },
  // several server processes sharing one database (30–39)
  { version: 30, name: 'case-insensitive sign-in names', file: '30-case-insensitive-sign-in-names' },
  { version: 31, name: 'photos and sign-in attempts in the database', file: '31-photos-and-sign-in-attempts-in-the-database' },
  { version: 32, name: 'answer versions', file: '32-answer-versions' },
  { version: 33, name: 'server secrets', file: '33-server-secrets' },
  // office sites and the evidence of every punch (40–49)
  { version: 40, name: 'office sites', file: '40-office-sites' },
  // passkeys: the credentials, the ceremonies' challenges, the sessions they opened (60–69)
  { version: 60, name: 'passkeys', file: '60-passkeys' },
  // punches kept offline and sent later, answers replayed by Idempotency-Key (70–79)
  { version: 70, name: 'kept punches', file: '70-kept-punches' },
  // forgotten check-outs: reminders, the automatic closing, corrections and their audit trail (80–89)
  { version: 80, name: 'forgotten check-outs and corrections', file: '80-forgotten-check-outs-and-corrections' },
  // what approvers decided: the overtime's remarks, recent decisions by time (90–99)
  { version: 90, name: 'decision remarks and recent decisions', file: '90-decision-remarks-and-recent-decisions' },
];

const SCHEMA_DIR = path.join(__dirname, 'schema');

export const migrations: Migration[] = STEPS.map((s) => ({
  version: s.version,
  name: s.name,
  sqlite: fs.readFileSync(path.join(SCHEMA_DIR, 'sqlite', `${s.file}.sql`), 'utf8'),
  postgres: fs.readFileSync(path.join(SCHEMA_DIR, 'postgres', `${s.file}.sql`), 'utf8'),
}));
