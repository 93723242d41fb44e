/*
 * What both date/time picker variants share, free of React Native so it runs under Node:
 * the request a screen hands the picker, and the reading of a browser input's value.
 */

export type PickerMode = 'date' | 'time';

/** What a picker opens with. Screens build it at the moment of the tap, so "today" is current. */
export interface PickerRange {
  /** the day or time the picker opens on */
  value: Date;
  /** first and last day that can be chosen (date mode; only the calendar day counts) */
  minimumDate?: Date;
  maximumDate?: Date;
}

export interface PickerRequest extends PickerRange {
  mode: PickerMode;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "yyyy-MM-dd", the form browsers use for a date input's value and range. */
export function dayValue(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A local time of day as "HH:mm", the form of a time input's value. */
export function timeValue(d: Date): string {
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/**
 * The value of a browser date or time input as a local Date: a day at midnight, or a time on the
 * day of the request's `value`. Null for an empty or unreadable value and for a day outside the
 * request's range: a browser lets a typed or scripted value past `min`/`max`, a picker must not.
 */
export function readInputValue(text: string, request: PickerRequest): Date | null {
  if (request.mode === 'time') {
    const m = /^(\d{2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text);
    if (!m) return null;
    const [h, min] = [Number(m[1]), Number(m[2])];
    if (h > 23 || min > 59) return null;
    const base = request.value;
    return new Date(base.getFullYear(), base.getMonth(), base.getDate(), h, min);
  }
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // 2025-02-30 rolls over into March: not a day the user can have picked
  if (dayValue(day) !== text) return null;
  if (request.minimumDate && text < dayValue(request.minimumDate)) return null;
  if (request.maximumDate && text > dayValue(request.maximumDate)) return null;
  return day;
}
