import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';

import { t } from '../../i18n';
import { formatEnUS, parseServerDateTime } from '../../lib/dates';
import type { PickerRange } from '../../platform/date-picker-core';

/** How far ahead a leave can be asked for: today and the next 365 days. */
export const LEAVE_DAYS_AHEAD = 365;

/**
 * What both date boxes open with, from the moment of the tap: today, and from today to today +
 * 365 days. Past days cannot be chosen; the end box is not limited by the chosen start.
 */
export function leavePickerRange(now: Date): PickerRange {
  const today = startOfDay(now);
  return { value: today, minimumDate: today, maximumDate: addDays(today, LEAVE_DAYS_AHEAD) };
}

/**
 * A new start day keeps the end day unless the end now lies before it: then the end is cleared
 * and must be chosen again. (An end picked before the start is kept: the server judges it.)
 */
export function endAfterNewStart(start: Date, end: Date | null): Date | null {
  return end && startOfDay(end) < startOfDay(start) ? null : end;
}

export interface LeaveFormErrors {
  leaveType?: string;
  reason?: string;
}

/** The field checks run when "SUBMIT REQUEST" is tapped. The reason is not trimmed: spaces pass. */
export function validateLeaveForm(form: { leaveTypeId: number | null; reason: string }): LeaveFormErrors {
  const errors: LeaveFormErrors = {};
  if (form.leaveTypeId === null) errors.leaveType = t('leave:form.required');
  if (form.reason === '') errors.reason = t('leave:form.required');
  return errors;
}

/** A date box's text: "Select" until a day is chosen, then the day as 05/03/2025. */
export function boxDateText(day: Date | null): string {
  return day ? formatEnUS(day, 'dd/MM/yyyy') : t('leave:form.select');
}

/** A day as the request sends it: 2025-03-05. */
export function requestDayText(day: Date): string {
  return formatEnUS(day, 'yyyy-MM-dd');
}

/** A history date: "-" when absent, 05/03/2025 for a date or date-time text, anything else as sent. */
export function historyDateText(text: string | null): string {
  if (text === null) return '-';
  const d = parseServerDateTime(text);
  return d ? formatEnUS(d, 'dd/MM/yyyy') : text;
}
