
import type { JsonMap } from '../../api/types';
import { readText } from '../../lib/json';
import { formatEnUS, parseServerDateTime } from '../../lib/dates';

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

/** What one history card shows, from one record read leniently. */
export function historyRow(record: JsonMap): HistoryRow {
  const checkIn = parseServerDateTime(record.check_in);
  const checkOut = parseServerDateTime(record.check_out);
  const dayText = checkIn ? formatEnUS(checkIn, 'EEE, dd MMM') : 'Unknown Date';
  let day = dayText;
  let month: string | null = null;
  if (dayText.includes(',')) {
    const [d, m] = dayText.split(',')[1].trim().split(' ');
    day = d;
    month = m ?? null;
  }
  const workType = readText(record, 'work_type', 'WFO');
  return {
    day,
    month,
    timeIn: checkIn ? formatEnUS(checkIn, 'HH:mm') : '--:--',
    timeOut: checkOut ? formatEnUS(checkOut, 'HH:mm') : '--:--',
    workType,
    isWfh: workType === 'WFH',
    late: readText(record, 'status', 'present') === 'late',
  };
}
