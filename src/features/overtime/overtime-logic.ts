import type { PickerRange } from '../../platform/date-picker-core';

/** The overtime date picker: opens on today and offers 1 January 2000 to 1 January 2100. */
export function overtimeDateRange(now: Date): PickerRange {
  return { value: now, minimumDate: new Date(2000, 0, 1), maximumDate: new Date(2100, 0, 1) };
}

/** The overtime time pickers open on the current time of day, whatever the field holds. */
export function overtimeTimeRange(now: Date): PickerRange {
  return { value: now };
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A picked day as the date field holds it: 2025-03-05. */
export function dateFieldText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A picked time on the 24-hour clock, whatever the picker showed: 07:05, 18:30, 00:00. */
export function timeFieldText(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** A card's time line; a missing time shows as --:-- rather than leaving half a range. */
export function timeLine(start: string | null, end: string | null): string {
  return `${start ?? '--:--'} - ${end ?? '--:--'}`;
}
