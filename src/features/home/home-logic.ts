import type { Profile } from '../../api/records/profile';
import type { TodayAttendance } from '../../api/records/today-attendance';
import { t } from '../../i18n';
import { formatEnUS } from '../../lib/dates';
import type { CheckState } from '../attendance';

/** The greeting's catalogue key for the local hour of `now`. */
export function greetingKey(now: Date): 'greeting.morning' | 'greeting.midday' | 'greeting.afternoon' | 'greeting.evening' {
  const h = now.getHours();
  if (h < 12) return 'greeting.morning';
  if (h < 17) return 'greeting.midday';
  if (h < 20) return 'greeting.afternoon';
  return 'greeting.evening';
}

/** Greeting for the local hour of `now`, in the current language. */
export function greetingFor(now: Date): string {
  return t(`home:${greetingKey(now)}`);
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
  if (!profile || profile.name === null) return t('home:noName');
  return profile.name.split(' ')[0];
}
