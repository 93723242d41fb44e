import { sql } from 'kysely';

import type { Db } from './engine';

export interface Notice {
  title: string;
  message: string;
}

/** One open day the sweep acted on: whose, which day, and (when closed) the check-out it was given. */
export interface SweptDay {
  id: number;
  user_id: number;
  day: string;
  check_out: string | null;
}

/**
 * Reminds everyone still checked in on `day` who checked in before `remindAt` ("yyyy-MM-dd
 * HH:mm:ss"), each with one notification. The update that marks a day reminded is the claim:
 * two processes sweeping at once both run it, and the row's lock lets only one of them find the
 * day still unreminded, so nobody is told twice.
 */
export async function remindOpenDays(db: Db, day: string, remindAt: string, at: string, notice: Notice): Promise<SweptDay[]> {
  return db.write(async (q) => {
    const rows = await q
      .updateTable('attendance')
      .set({ reminded_at: at })
      .where('day', '=', day)
      .where('check_out', 'is', null)
      .where('reminded_at', 'is', null)
      .where('check_in', '<', remindAt)
      .returning(['id', 'user_id', 'day', 'check_out'])
      .execute();
    if (rows.length > 0) {
      await q
        .insertInto('notifications')
        .values(
          rows.map((r) => ({ user_id: r.user_id, title: notice.title, message: notice.message, type: 'warning' as const, created_at: at })),
        )
        .execute();
    }
    return rows;
  });
}

/**
 * Closes every day still open that is due: each day before `today`, and `today` itself when
 * `todayDue`. The check-out is the shift's end on that day (`shiftEnd` "HH:mm"), or the check-in
 * for a day begun after it, and is flagged "auto". As with the reminder, the update is the claim
 * (`check_out IS NULL` is checked again once the row is locked), so each day is closed once and
 * its employee told once, however many processes sweep.
 */
export async function closeOpenDays(
  db: Db,
  today: string,
  todayDue: boolean,
  shiftEnd: string,
  at: string,
  notice: (day: string, checkOut: string) => Notice,
): Promise<SweptDay[]> {
  const end = ` ${shiftEnd}:00`;
  return db.write(async (q) => {
    const { rows } = await sql<SweptDay>`
      UPDATE attendance
         SET check_out = CASE WHEN check_in > day || CAST(${end} AS TEXT) THEN check_in ELSE day || CAST(${end} AS TEXT) END,
             check_out_flags = 'auto'
       WHERE check_out IS NULL AND (day < ${today}${todayDue ? sql` OR day = ${today}` : sql``})
   RETURNING id, user_id, day, check_out`.execute(q);
    if (rows.length > 0) {
      await q
        .insertInto('notifications')
        .values(
          rows.map((r) => {
            const n = notice(r.day, r.check_out ?? '');
            return { user_id: r.user_id, title: n.title, message: n.message, type: 'warning' as const, created_at: at };
          }),
        )
        .execute();
    }
    return rows;
  });
}
