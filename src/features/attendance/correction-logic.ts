import type { AttendanceRecord } from '../../api/records/attendance-record';
import type { TodayAttendance } from '../../api/records/today-attendance';
import { formatEnUS, parseServerDateTime } from '../../lib/dates';

/** How far back the server takes a correction. */
export const CORRECTION_DAYS_BACK = 30;

/** What keeps a correction form from being sent (its text is the sheet's catalogue entry of that name). */
export type CorrectionProblem = 'noTime' | 'noReason' | 'order';

/** The day a correction sheet is opened for. */
export interface CorrectionDay {
  attendanceId: number;
  /** "yyyy-MM-dd" */
  date: string;
  /** the day as the sheet names it: "Thu, 05 Mar 2026" */
  dayLabel: string;
  /** the recorded times, "HH:mm"; null when absent */
  checkIn: string | null;
  checkOut: string | null;
  autoClosed: boolean;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked time on the 24-hour clock: 07:05, 18:30. */
export const timeText = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;

function dayOf(id: number | null, checkInAt: Date | null, checkOutAt: Date | null, autoClosed: boolean): CorrectionDay | null {
  if (id === null || id <= 0 || checkInAt === null) return null;
  return {
    attendanceId: id,
    date: formatEnUS(checkInAt, 'yyyy-MM-dd'),
    dayLabel: formatEnUS(checkInAt, 'EEE, dd MMM yyyy'),
    checkIn: timeText(checkInAt),
    checkOut: checkOutAt ? timeText(checkOutAt) : null,
    autoClosed,
  };
}

/**
 * A history card's day, when it may still be corrected: a record with an id and a check-in, no
 * correction waiting, and at most 30 days back from `now`.
 */
export function correctableRecord(record: AttendanceRecord, now: Date): CorrectionDay | null {
  if (record.correctionPending || record.checkInAt === null) return null;
  const checkIn = new Date(record.checkInAt);
  const oldest = new Date(now.getFullYear(), now.getMonth(), now.getDate() - CORRECTION_DAYS_BACK);
  if (checkIn < oldest) return null;
  return dayOf(record.id, checkIn, record.checkOutAt === null ? null : new Date(record.checkOutAt), record.autoClosed);
}

/** Today's record, when the server closed it for a forgotten check-out. */
export function correctableToday(today: TodayAttendance | null | undefined): CorrectionDay | null {
  if (!today?.autoClosed) return null;
  return dayOf(today.id, parseServerDateTime(today.clockIn), parseServerDateTime(today.clockOut), true);
}

/** What stops the form from being sent, or null: a time, a reason, and a check-out after the check-in. */
export function correctionProblem(day: CorrectionDay, checkIn: string, checkOut: string, reason: string): CorrectionProblem | null {
  if (checkIn === '' && checkOut === '') return 'noTime';
  if (reason.trim() === '') return 'noReason';
  const finalIn = checkIn || day.checkIn;
  const finalOut = checkOut || day.checkOut;
  // "HH:mm" texts compare in the order of the day
  if (finalIn !== null && finalOut !== null && finalOut <= finalIn) return 'order';
  return null;
}

/** The moment a time picker opens on: the day at the given "HH:mm", or at noon without one. */
export function pickerMoment(date: string, time: string | null): Date {
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = (time ?? '12:00').split(':').map(Number);
  return new Date(y, m - 1, d, h, min);
}
