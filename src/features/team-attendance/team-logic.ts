import type { DayState, TeamCounts, TeamMember } from '../../api/records/team-attendance';

/** The board's count pills, in the order they are shown; each is also a filter of the rows. */
export type BoardFilter = 'present' | 'late' | 'wfh' | 'leave' | 'notCheckedIn' | 'review';

export const BOARD_FILTERS: readonly { key: BoardFilter; label: string }[] = [
  { key: 'present', label: 'Hadir' },
  { key: 'late', label: 'Terlambat' },
  { key: 'wfh', label: 'WFH' },
  { key: 'leave', label: 'Cuti' },
  { key: 'notCheckedIn', label: 'Belum Check In' },
  { key: 'review', label: 'Perlu Ditinjau' },
];

export const countOf = (counts: TeamCounts, filter: BoardFilter): number => counts[filter];

/** Whether a row belongs under a pill: the same rule the server counts by. */
export function matchesFilter(m: TeamMember, filter: BoardFilter | null): boolean {
  switch (filter) {
    case null:
      return true;
    case 'present':
    case 'late':
    case 'leave':
      return m.state === filter;
    case 'wfh':
      return m.workType === 'WFH' && (m.state === 'present' || m.state === 'late');
    case 'notCheckedIn':
      return m.state === 'not_checked_in' || m.state === 'absent';
    case 'review':
      return m.needsReview;
  }
}

/** Whether a row answers a search: its name or employee code holds the typed text, whatever the case. */
export function matchesSearch(m: Pick<TeamMember, 'name' | 'employeeCode'>, query: string): boolean {
  const q = query.trim().toLowerCase();
  return q === '' || m.name.toLowerCase().includes(q) || m.employeeCode.toLowerCase().includes(q);
}

export const STATE_LABELS: Record<DayState, string> = {
  present: 'Hadir',
  late: 'Terlambat',
  leave: 'Cuti',
  not_checked_in: 'Belum Check In',
  absent: 'Tidak Hadir',
  off: 'Libur',
};

const FLAG_LABELS: Record<string, string> = {
  on_leave: 'Check-in saat cuti',
  no_check_out: 'Tanpa check-out',
  auto: 'Check-out otomatis',
  outside: 'Di luar area kantor',
  inaccurate: 'Lokasi kurang akurat',
  mocked: 'Lokasi palsu',
  offline: 'Terkirim offline',
};

/** Why a record is for review, as one line ("Tanpa check-out"); an unknown flag is shown as sent. */
export const flagText = (flags: string[]): string => flags.map((f) => FLAG_LABELS[f] ?? f).join(', ');

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

/** The calendar parts of "yyyy-MM-dd", or null when it is not such a text. */
function partsOf(day: string): { y: number; m: number; d: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const t = new Date(Date.UTC(y, m - 1, d));
  return t.getUTCMonth() === m - 1 && t.getUTCDate() === d ? { y, m, d } : null;
}

/** "Kamis, 5 Maret 2026"; the text itself when it is not a day. */
export function dayTitle(day: string): string {
  const p = partsOf(day);
  if (!p) return day;
  const weekday = new Date(Date.UTC(p.y, p.m - 1, p.d)).getUTCDay();
  return `${WEEKDAYS[weekday]}, ${p.d} ${MONTHS[p.m - 1]} ${p.y}`;
}

/** The day `n` days from "yyyy-MM-dd" (calendar arithmetic, no time zone involved). */
export function shiftDay(day: string, n: number): string {
  const p = partsOf(day);
  if (!p) return day;
  const t = new Date(Date.UTC(p.y, p.m - 1, p.d + n));
  return `${t.getUTCFullYear()}-${String(t.getUTCMonth() + 1).padStart(2, '0')}-${String(t.getUTCDate()).padStart(2, '0')}`;
}

export interface MonthChoice {
  year: number;
  month: number;
  /** "Maret 2026" */
  label: string;
}

/** This month and the eleven before it, the newest first, from a "yyyy-MM-dd" day. */
export function monthChoices(today: string): MonthChoice[] {
  const p = partsOf(today);
  if (!p) return [];
  return Array.from({ length: 12 }, (_, i) => {
    const index = p.y * 12 + (p.m - 1) - i;
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    return { year, month, label: `${MONTHS[month - 1]} ${year}` };
  });
}

/** The month of a "yyyy-MM-dd" day, or null. */
export function monthOf(day: string): { year: number; month: number } | null {
  const p = partsOf(day);
  return p ? { year: p.y, month: p.m } : null;
}

/** The saved report's name: digits where digits are expected, the employee code's letters and digits only. */
export function reportFileName(year: number, month: number, employeeCode?: string): string {
  const y = String(Math.trunc(year)).replace(/\D/g, '');
  const m = String(Math.trunc(month)).replace(/\D/g, '').padStart(2, '0');
  const code = employeeCode ? employeeCode.replace(/[^A-Za-z0-9]/g, '') : '';
  return `kehadiran-${y}-${m}${code ? `-${code}` : ''}.csv`;
}

/** Worked hours as the app's Indonesian texts write numbers, to one decimal: "200,2". */
export const hoursText = (hours: number): string => String(Math.round(hours * 10) / 10).replace('.', ',');
