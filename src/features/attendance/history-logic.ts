import type { AttendanceRecord } from '../../api/records/attendance-record';
import { t } from '../../i18n';
import { formatEnUS } from '../../lib/dates';

export interface HistoryRow {
  /** the box's large line: day of the month, or the whole day text when it has no comma */
  day: string;
  /** the box's small line (short month name), or null */
  month: string | null;
  timeIn: string;
  timeOut: string;
  workType: string;
  isWfh: boolean;
  late: boolean;
}

/** What one history card shows, from one record. */
export function historyRow(record: AttendanceRecord): HistoryRow {
  const checkIn = record.checkInAt === null ? null : new Date(record.checkInAt);
  const checkOut = record.checkOutAt === null ? null : new Date(record.checkOutAt);
  const dayText = checkIn ? formatEnUS(checkIn, 'EEE, dd MMM') : t('attendance:history.unknownDate');
  let day = dayText;
  let month: string | null = null;
  if (dayText.includes(',')) {
    const [d, m] = dayText.split(',')[1].trim().split(' ');
    day = d;
    month = m ?? null;
  }
  const workType = record.workType;
  return {
    day,
    month,
    timeIn: checkIn ? formatEnUS(checkIn, 'HH:mm') : '--:--',
    timeOut: checkOut ? formatEnUS(checkOut, 'HH:mm') : '--:--',
    workType,
    isWfh: workType === 'WFH',
    late: record.late,
  };
}
