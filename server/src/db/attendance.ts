import { sql } from 'kysely';

import { isUniqueViolation, type Db } from './engine';
import { hotQuery } from './hot';
import type { Row } from './tables';

const COLS = ['id', 'user_id', 'day', 'check_in', 'check_out', 'work_type', 'status'] as const;

export type AttendanceRow = Pick<Row<'attendance'>, (typeof COLS)[number]>;

const dayOf = hotQuery((kx, userId: number, day: string) => kx.selectFrom('attendance').select(COLS).where('user_id', '=', userId).where('day', '=', day).compile());

export async function findDay(db: Db, userId: number, day: string): Promise<AttendanceRow | undefined> {
  return (await dayOf(db, userId, day))[0];
}

/** newest first; `from`/`to` are "yyyy-MM-dd", inclusive */
const between = hotQuery((kx, userId: number, from: string, to: string) =>
  kx.selectFrom('attendance').select(COLS).where('user_id', '=', userId).where('day', '>=', from).where('day', '<=', to).orderBy('day', 'desc').compile(),
);

export async function listBetween(db: Db, userId: number, from: string, to: string): Promise<AttendanceRow[]> {
  return between(db, userId, from, to);
}

export interface NewCheckIn {
  userId: number;
  day: string;
  at: string;
  workType: 'WFO' | 'WFH';
  status: 'present' | 'late';
  latitude: number;
  longitude: number;
}

/** The row, or 'exists' when the user already has one for that day (the UNIQUE(user_id, day) decides). */
export async function insertCheckIn(db: Db, c: NewCheckIn): Promise<AttendanceRow | 'exists'> {
  try {
    // one statement: the unique key, not a transaction, keeps a second check-in of the day out
    return await db.kx
        .insertInto('attendance')
        .values({ user_id: c.userId, day: c.day, check_in: c.at, work_type: c.workType, status: c.status, check_in_lat: c.latitude, check_in_lng: c.longitude })
        .returning(COLS)
        .executeTakeFirstOrThrow();
  } catch (err) {
    if (isUniqueViolation(err)) return 'exists';
    throw err;
  }
}

export type CheckOutResult = AttendanceRow | 'not-checked-in' | 'already-checked-out';

export async function recordCheckOut(db: Db, userId: number, day: string, at: string, latitude: number, longitude: number): Promise<CheckOutResult> {
  return db.write(async (q): Promise<CheckOutResult> => {
    const row = await q.selectFrom('attendance').select(COLS).where('user_id', '=', userId).where('day', '=', day)
      .$if(db.engine === 'postgres', (qb) => qb.forUpdate())
      .executeTakeFirst();
    if (!row) return 'not-checked-in';
    if (row.check_out !== null) return 'already-checked-out';
    await q
      .updateTable('attendance')
      .set({ check_out: at, check_out_lat: latitude, check_out_lng: longitude })
      .where('id', '=', row.id)
      .where('check_out', 'is', null)
      .execute();
    return { ...row, check_out: at };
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
     WHERE a.day = ${day}${departmentId === undefined ? sql`` : sql` AND a.user_id IN (SELECT id FROM users WHERE department_id = ${departmentId})`}`.execute(db.kx);
  return rows[0];
}

const monthCounts = hotQuery(
  (kx, userId: number, from: string, to: string) => sql<{ present: number; late: number; wfh: number }>`
    SELECT COUNT(*) AS present, COUNT(*) FILTER (WHERE status = 'late') AS late, COUNT(*) FILTER (WHERE work_type = 'WFH') AS wfh
      FROM attendance WHERE user_id = ${userId} AND day BETWEEN ${from} AND ${to}`.compile(kx),
);

export async function monthFigures(db: Db, userId: number, from: string, to: string): Promise<{ present: number; late: number; wfh: number }> {
  return (await monthCounts(db, userId, from, to))[0];
}
