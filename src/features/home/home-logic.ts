import type { JsonMap } from '../../api/types';
import { formatEnUS } from '../../lib/dates';
import { has, readText } from '../../lib/json';
import type { CheckState } from '../attendance/check-state';

/** Greeting for the local hour of `now`. */
export function greetingFor(now: Date): string {
  const h = now.getHours();
  if (h < 12) return 'Selamat Pagi';
  if (h < 17) return 'Selamat Siang';
  if (h < 20) return 'Selamat Sore';
  return 'Selamat Malam';
}

/** The shift card's clock: 12-hour "hh:mm" and "AM"/"PM" (13:05 → 01:05 PM, 00:30 → 12:30 AM). */
export function clockTexts(now: Date): { time: string; amPm: string } {
  return { time: formatEnUS(now, 'hh:mm'), amPm: formatEnUS(now, 'a') };
}

/** Derived from today's record only: a check-out ends the day whatever the check-in holds. */
export function checkStateOf(today: JsonMap | null | undefined): CheckState {
  if (!today) return 'notStarted';
  if (has(today, 'clock_out')) return 'done';
  if (has(today, 'clock_in')) return 'checkedIn';
  return 'notStarted';
}

/** The text up to the first single space of the profile's name, or "Karyawan". */
export function firstNameOf(profile: JsonMap | null | undefined): string {
  if (!profile || !has(profile, 'name')) return 'Karyawan';
  return readText(profile, 'name').split(' ')[0];
}
