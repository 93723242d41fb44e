import type { Database } from 'better-sqlite3';

import { stmt } from './statements';

export interface AttendanceRow {
  id: number;
  user_id: number;
  day: string;
  check_in: string;
  check_out: string | null;
  work_type: 'WFO' | 'WFH';
  status: 'present' | 'late';
}

const COLS = 'id, user_id, day, check_in, check_out, work_type, status';

export async function findDay(db: Database, userId: number, day: string): Promise<AttendanceRow | undefined> {
  return stmt(db, `SELECT ${COLS} FROM attendance WHERE user_id = ? AND day = ?`).get(userId, day) as AttendanceRow | undefined;
}

/** newest first; `from`/`to` are "yyyy-MM-dd", inclusive */
export async function listBetween(db: Database, userId: number, from: string, to: string): Promise<AttendanceRow[]> {
  return stmt(db, `SELECT ${COLS} FROM attendance WHERE user_id = ? AND day BETWEEN ? AND ? ORDER BY day DESC`).all(userId, from, to) as AttendanceRow[];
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
export async function insertCheckIn(db: Database, c: NewCheckIn): Promise<AttendanceRow | 'exists'> {
  try {
    return db.transaction(() => {
      const info = stmt(db, `INSERT INTO attendance (user_id, day, check_in, work_type, status, check_in_lat, check_in_lng) VALUES (?, ?, ?, ?, ?, ?, ?)`)
        .run(c.userId, c.day, c.at, c.workType, c.status, c.latitude, c.longitude);
      return stmt(db, `SELECT ${COLS} FROM attendance WHERE id = ?`).get(info.lastInsertRowid) as AttendanceRow;
    }).immediate();
  } catch (err) {
    if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return 'exists';
    throw err;
  }
}

export type CheckOutResult = AttendanceRow | 'not-checked-in' | 'already-checked-out';

export async function recordCheckOut(db: Database, userId: number, day: string, at: string, latitude: number, longitude: number): Promise<CheckOutResult> {
  return db.transaction((): CheckOutResult => {
    const row = stmt(db, `SELECT ${COLS} FROM attendance WHERE user_id = ? AND day = ?`).get(userId, day) as AttendanceRow | undefined;
    if (!row) return 'not-checked-in';
    if (row.check_out !== null) return 'already-checked-out';
    stmt(db, 'UPDATE attendance SET check_out = ?, check_out_lat = ?, check_out_lng = ? WHERE id = ? AND check_out IS NULL').run(at, latitude, longitude, row.id);
    return { ...row, check_out: at };
  }).immediate();
}

export interface DayFigures {
  present: number;
  late: number;
  wfh: number;
  checked_out: number;
}

export async function dayFigures(db: Database, day: string): Promise<DayFigures> {
  return stmt(db, 
      `SELECT COUNT(*) AS present,
              COALESCE(SUM(status = 'late'), 0) AS late,
              COALESCE(SUM(work_type = 'WFH'), 0) AS wfh,
              COALESCE(SUM(check_out IS NOT NULL), 0) AS checked_out
         FROM attendance WHERE day = ?`,
    )
    .get(day) as DayFigures;
}

export async function monthFigures(db: Database, userId: number, from: string, to: string): Promise<{ present: number; late: number; wfh: number }> {
  return stmt(db, 
      `SELECT COUNT(*) AS present, COALESCE(SUM(status = 'late'), 0) AS late, COALESCE(SUM(work_type = 'WFH'), 0) AS wfh
         FROM attendance WHERE user_id = ? AND day BETWEEN ? AND ?`,
    )
    .get(userId, from, to) as { present: number; late: number; wfh: number };
}
