import type { Profile } from '../../api/records/profile';
import type { TodayAttendance } from '../../api/records/today-attendance';
import { formatEnUS } from '../../lib/dates';
import type { CheckState } from '../attendance';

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
export function checkStateOf(today: TodayAttendance | null | undefined): CheckState {
  if (!today) return 'notStarted';
  if (today.clockOut !== null) return 'done';
  if (today.clockIn !== null) return 'checkedIn';
  return 'notStarted';
}

/** The text up to the first single space of the profile's name, or "Karyawan". */
export function firstNameOf(profile: Profile | null | undefined): string {
  if (!profile || profile.name === null) return 'Karyawan';
  return profile.name.split(' ')[0];
}
