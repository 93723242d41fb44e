import { sql } from 'kysely';

import type { Evidence, Fix } from '../core/geo';
import { flagsText } from '../core/geo';

import { isUniqueViolation, type Db } from './engine';
import { hotQuery, hotWrite, perTurn, settleEach, type Settled } from './hot';
import type { AttendanceReview, Row } from './tables';
import type { Said } from '../messages';

const BASE = ['id', 'user_id', 'day', 'check_in', 'check_out', 'work_type', 'status'] as const;
const EVIDENCE = [
  'check_in_accuracy_m',
  'check_in_distance_m',
  'check_in_flags',
  'check_out_accuracy_m',
  'check_out_distance_m',
  'check_out_flags',
  'review',
  'review_reason',
] as const;
const COLS = [...BASE, ...EVIDENCE] as const;

/** a day's record with the names of the sites its punches were judged against */
export type AttendanceRow = Pick<Row<'attendance'>, (typeof COLS)[number]> & {
  check_in_site_name: string | null;
  check_out_site_name: string | null;
};

// The site names as scalar sub-selects rather than joins: SQLite answers each by its primary key in
// about a microsecond, while every LEFT JOIN added some 7 µs to a one-row read (measured), on the
// path of every request for today's record.
const withSites = (kx: Parameters<Parameters<typeof hotQuery>[0]>[0]) =>
  kx
    .selectFrom('attendance as a')
    .select(COLS.map((c) => `a.${c}` as const))
    .select((eb) => [
      eb.selectFrom('office_sites as si').select('si.name').whereRef('si.id', '=', 'a.check_in_site_id').as('check_in_site_name'),
      eb.selectFrom('office_sites as so').select('so.name').whereRef('so.id', '=', 'a.check_out_site_id').as('check_out_site_name'),
    ]);

const dayOf = hotQuery((kx, userId: number, day: string) =>
  withSites(kx).where('a.user_id', '=', userId).where('a.day', '=', day).compile(),
);

export async function findDay(db: Db, userId: number, day: string): Promise<AttendanceRow | undefined> {
  return (await dayOf(db, userId, day))[0];
}

/** newest first; `from`/`to` are "yyyy-MM-dd", inclusive */
const between = hotQuery((kx, userId: number, from: string, to: string) =>
  withSites(kx).where('a.user_id', '=', userId).where('a.day', '>=', from).where('a.day', '<=', to).orderBy('a.day', 'desc').compile(),
);

export async function listBetween(db: Db, userId: number, from: string, to: string): Promise<AttendanceRow[]> {
  return between(db, userId, from, to);
}

// the summary's worked hours need the punches' times alone: a row of two texts costs SQLite and
// the driver a fraction of a full record with its site names (some 5 µs against 28 µs for a week)
const punchesBetween = hotQuery((kx, userId: number, from: string, to: string) =>
  kx
    .selectFrom('attendance')
    .select(['check_in', 'check_out'])
    .where('user_id', '=', userId)
    .where('day', '>=', from)
    .where('day', '<=', to)
    .compile(),
);

/** the check-in and check-out times of each day between `from` and `to` ("yyyy-MM-dd", inclusive) */
export async function punchTimesBetween(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<{ check_in: string; check_out: string | null }[]> {
  return punchesBetween(db, userId, from, to);
}

export interface NewCheckIn {
  userId: number;
  day: string;
  at: string;
  workType: 'WFO' | 'WFH';
  status: 'present' | 'late';
  fix: Fix;
  evidence: Evidence;
  /** the name of the site `evidence.siteId` names, for the answer */
  siteName: string | null;
  /** when the server got it (`at` itself unless the punch was kept on the device); absent: `at` */
  receivedAt?: string;
}

// Built and compiled once: the query builder's walk over a dozen values and returned columns
// cost more than SQLite's insert itself, on the path of every check-in. The check-ins of one turn
// of the event loop are committed together (see hotWrite).
const insertRow = hotWrite(
  (
    kx,
    userId: number,
    day: string,
    at: string,
    workType: 'WFO' | 'WFH',
    status: 'present' | 'late',
    lat: number,
    lng: number,
    accuracy: number | null,
    siteId: number | null,
    distance: number | null,
    flags: string,
    review: AttendanceReview,
    receivedAt: string,
  ) =>
    kx
      .insertInto('attendance')
      .values({
        user_id: userId,
        day,
        check_in: at,
        work_type: workType,
        status,
        check_in_lat: lat,
        check_in_lng: lng,
        check_in_accuracy_m: accuracy,
        check_in_site_id: siteId,
        check_in_distance_m: distance,
        check_in_flags: flags,
        review,
        check_in_received_at: receivedAt,
      })
      .returning(COLS)
      .compile(),
);

type CheckInValues = Parameters<typeof insertRow> extends [Db, ...infer V] ? V : never;

const checkInValues = (c: NewCheckIn): CheckInValues => [
  c.userId,
  c.day,
  c.at,
  c.workType,
  c.status,
  c.fix.latitude,
  c.fix.longitude,
  c.evidence.accuracy,
  c.evidence.siteId,
  c.evidence.distance,
  flagsText(c.evidence.flags),
  c.evidence.review ? 'pending' : 'none',
  c.receivedAt ?? c.at,
];

type Inserted = Omit<AttendanceRow, 'check_in_site_name' | 'check_out_site_name'>;

async function insertOne(db: Db, values: CheckInValues): Promise<Inserted | 'exists'> {
  try {
    // one statement: the unique key, not a transaction, keeps a second check-in of the day out
    const [row] = await insertRow(db, ...values);
    return row;
  } catch (err) {
    if (isUniqueViolation(err)) return 'exists';
    throw err;
  }
}

// PostgreSQL: the check-ins of one turn of the event loop as one statement, the rows as arrays
// (one fixed text, prepared once per connection): one round trip and one commit for the lot
// instead of one each, as SQLite commits them together (see hotWrite). A day already recorded
// is skipped by ON CONFLICT, as is the second of two check-ins of one day in the same lot
// (the rows go in in the order given), so each caller learns which row, if any, is theirs.
const BATCH_COLUMNS = [
  ['user_id', 'bigint'],
  ['day', 'text'],
  ['check_in', 'text'],
  ['work_type', 'text'],
  ['status', 'text'],
  ['check_in_lat', 'float8'],
  ['check_in_lng', 'float8'],
  ['check_in_accuracy_m', 'float8'],
  ['check_in_site_id', 'bigint'],
  ['check_in_distance_m', 'float8'],
  ['check_in_flags', 'text'],
  ['review', 'text'],
  ['check_in_received_at', 'text'],
] as const;
const BATCH_SQL =
  `INSERT INTO attendance (${BATCH_COLUMNS.map(([c]) => c).join(', ')}) ` +
  `SELECT * FROM unnest(${BATCH_COLUMNS.map(([, t], i) => `$${i + 1}::${t}[]`).join(', ')}) ` +
  `ON CONFLICT DO NOTHING RETURNING ${COLS.join(', ')}`;

const insertTurnsCheckIns = perTurn(async (db: Db, lot: CheckInValues[]): Promise<Settled<Inserted | 'exists'>[]> => {
  let rows: Inserted[];
  try {
    const columns = BATCH_COLUMNS.map((_, i) => lot.map((v) => v[i]));
    rows = (await db.prepared!('attendance_check_ins', BATCH_SQL, columns)) as Inserted[];
  } catch {
    // a row the database refused (a check, a user gone meanwhile) fails the whole statement:
    // then each goes in alone and gets its own answer, in the order asked (the first of a day wins)
    const outcomes: Settled<Inserted | 'exists'>[] = [];
    for (const v of lot) outcomes.push((await settleEach([insertOne(db, v)]))[0]);
    return outcomes;
  }
  const byKey = new Map(rows.map((r) => [`${r.user_id} ${r.day}`, r]));
  return lot.map((v) => {
    const key = `${v[0]} ${v[1]}`;
    const row = byKey.get(key);
    // the first of the lot with this day took the row; any other finds it taken
    byKey.delete(key);
    return { value: row ?? 'exists' };
  });
});

/** The row, or 'exists' when the user already has one for that day (the UNIQUE(user_id, day) decides). */
export async function insertCheckIn(db: Db, c: NewCheckIn): Promise<AttendanceRow | 'exists'> {
  const values = checkInValues(c);
  const row = db.engine === 'postgres' && db.prepared ? await insertTurnsCheckIns(db, values) : await insertOne(db, values);
  return row === 'exists' ? row : { ...row, check_in_site_name: c.siteName, check_out_site_name: null };
}

export type CheckOutResult = AttendanceRow | 'not-checked-in' | 'already-checked-out' | { refused: { status: number; message: Said } };

/**
 * What the route decides about a check-out once it knows the day's record (a WFO day is fenced,
 * a WFH day is not): evidence to keep, or a refusal.
 */
export type CheckOutJudge = (
  row: AttendanceRow,
) => ({ ok: true; siteName: string | null } & Evidence) | { ok: false; status: number; message: Said };

export async function recordCheckOut(
  db: Db,
  userId: number,
  day: string,
  at: string,
  fix: Fix,
  judge: CheckOutJudge,
  /** when the server got it, for a check-out kept on the device; absent: `at` */
  receivedAt: string = at,
): Promise<CheckOutResult> {
  return db.write(async (q): Promise<CheckOutResult> => {
    const row = await withSites(q)
      .where('a.user_id', '=', userId)
      .where('a.day', '=', day)
      .$if(db.engine === 'postgres', (qb) => qb.forUpdate('a'))
      .executeTakeFirst();
    if (!row) return 'not-checked-in';
    if (row.check_out !== null) return 'already-checked-out';
    const v = judge(row);
    if (!v.ok) return { refused: { status: v.status, message: v.message } };
    // a flagged check-out puts the day (back) in front of a decider
    const review: AttendanceReview = v.review ? 'pending' : row.review;
    const flags = flagsText(v.flags);
    await q
      .updateTable('attendance')
      .set({
        check_out: at,
        check_out_lat: fix.latitude,
        check_out_lng: fix.longitude,
        check_out_accuracy_m: v.accuracy,
        check_out_site_id: v.siteId,
        check_out_distance_m: v.distance,
        check_out_flags: flags,
        review,
        check_out_received_at: receivedAt,
      })
      .where('id', '=', row.id)
      .where('check_out', 'is', null)
      .execute();
    return {
      ...row,
      check_out: at,
      check_out_accuracy_m: v.accuracy,
      check_out_distance_m: v.distance,
      check_out_flags: flags,
      check_out_site_name: v.siteName,
      review,
    };
  });
}

export interface DayFigures {
  present: number;
  late: number;
  wfh: number;
  checked_out: number;
}

/** Today's attendance figures of the company, or of one department's people. */
export async function dayFigures(db: Db, day: string, departmentId?: number): Promise<DayFigures> {
  const { rows } = await sql<DayFigures>`
    SELECT COUNT(*) AS present,
           COUNT(*) FILTER (WHERE a.status = 'late') AS late,
           COUNT(*) FILTER (WHERE a.work_type = 'WFH') AS wfh,
           COUNT(a.check_out) AS checked_out
      FROM attendance a
     WHERE a.day = ${day}${departmentId === undefined ? sql`` : sql` AND a.user_id IN (SELECT id FROM users WHERE department_id = ${departmentId})`}`.execute(
    db.kx,
  );
  return rows[0];
}

const monthCounts = hotQuery((kx, userId: number, from: string, to: string) =>
  sql<{ present: number; late: number; wfh: number }>`
    SELECT COUNT(*) AS present, COUNT(*) FILTER (WHERE status = 'late') AS late, COUNT(*) FILTER (WHERE work_type = 'WFH') AS wfh
      FROM attendance WHERE user_id = ${userId} AND day BETWEEN ${from} AND ${to}`.compile(kx),
);

export async function monthFigures(
  db: Db,
  userId: number,
  from: string,
  to: string,
): Promise<{ present: number; late: number; wfh: number }> {
  return (await monthCounts(db, userId, from, to))[0];
}
