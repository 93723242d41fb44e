import { ok, type Ctx, type Endpoint } from '../core/endpoint';
import { addDays, daysInMonth, formatDate, localDateTime, localParts, wallSecondsBetween, weekday } from '../core/time';
import { dayFigures, monthFigures, punchTimesBetween } from '../db/attendance';
import { annualLeaveLeft, departmentCount, onLeaveOn, pendingLeaveRequests, pendingOvertimeRequests } from '../db/dashboard';
import { countUnread } from '../db/notifications';
import { approverScope } from '../db/scope';
import { countActiveEmployees } from '../db/users';
import type { SummaryShape } from '../shapes/core';

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The caller's own week and month, from their attendance and leave records. */
async function ownSummary(ctx: Ctx): Promise<SummaryShape> {
  const nowText = localDateTime(ctx.clock.now(), ctx.config.timeZone);
  const today = nowText.slice(0, 10);
  const monday = addDays(today, -((weekday(today) + 6) % 7));
  const p = localParts(ctx.clock.now(), ctx.config.timeZone);
  const monthStart = formatDate({ year: p.year, month: p.month, day: 1 });
  // asked together: on PostgreSQL the four reads leave in one write and come back in one
  const [week, month, leaveLeft, unread] = await Promise.all([
    punchTimesBetween(ctx.db, ctx.user.id, monday, today),
    monthFigures(ctx.db, ctx.user.id, monthStart, today),
    annualLeaveLeft(ctx.db, ctx.user.id, p.year),
    countUnread(ctx.db, ctx.user.id),
  ]);
  // a shift still open today counts up to now, so the figure grows through the day
  const seconds = week.reduce((sum, r) => sum + Math.max(0, wallSecondsBetween(r.check_in, r.check_out ?? nowText)), 0);
  // Monday to Friday from the 1st up to today, counted from the 1st's weekday
  const firstWeekday = weekday(monthStart);
  let workingDays = 0;
  for (let i = 0; i < p.day; i++) if ((firstWeekday + i) % 7 !== 0 && (firstWeekday + i) % 7 !== 6) workingDays++;
  return {
    worked_hours: round1(seconds / 3600),
    pending_leaves: leaveLeft,
    present_days: month.present,
    late_days: month.late,
    wfh_days: month.wfh,
    working_days: workingDays,
    days_in_month: daysInMonth(p.year, p.month),
    unread_notifications: unread,
  };
}

async function summary(ctx: Ctx) {
  return ok(await ownSummary(ctx));
}

/**
 * Today's figures, plus the caller's own summary fields the home screen reads: the company's for
 * an administrator, a department head's own department's (the people they lead and decide for;
 * none for a head without a department).
 */
async function adminDashboard(ctx: Ctx) {
  const own = await ownSummary(ctx);
  const today = localDateTime(ctx.clock.now(), ctx.config.timeZone).slice(0, 10);
  const scope = await approverScope(ctx.db, ctx.user.id, ctx.user.roleId);
  // -1 matches no department: a head without one sees zeros, never the company
  const department = ctx.user.roleId === 1 ? undefined : (scope.departmentId ?? -1);
  const day = await dayFigures(ctx.db, today, department);
  const total = await countActiveEmployees(ctx.db, department);
  const onLeave = await onLeaveOn(ctx.db, today, department);
  return ok({
    ...own,
    total_employees: total,
    total_departments: department === undefined ? await departmentCount(ctx.db) : scope.departmentId === null ? 0 : 1,
    present_today: day.present,
    late_today: day.late,
    wfh_today: day.wfh,
    checked_out_today: day.checked_out,
    on_leave_today: onLeave,
    absent_today: Math.max(0, total - day.present - onLeave),
    // what the caller may decide, as the approval lists show it
    pending_leave_requests: await pendingLeaveRequests(ctx.db, scope),
    pending_overtime_requests: await pendingOvertimeRequests(ctx.db, scope),
  });
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'dashboard/summary', auth: 'user', handler: summary },
  { method: 'GET', name: 'admin/dashboard', auth: 'admin', handler: adminDashboard },
];
