/**
 * Keys whose English text is rightly the Indonesian one ("Check In", "Email", a name): the
 * catalogue check lets these through and flags every other text left untranslated. Write the key
 * as "namespace:path.to.key".
 */
export const SAME_IN_BOTH: ReadonlySet<string> = new Set<string>([
  'attendance:history.title',
  'attendance:history.empty',
  'attendance:history.unknownDate',
  'attendance:history.timeIn',
  'attendance:history.timeOut',
  'attendance:button.checkIn',
  'attendance:button.checkOutAction',
  'attendance:button.loading',
  'attendance:flow.error',
  'attendance:confirm.confirm',
  'attendance:workType.wfoTitle',
  'attendance:workType.wfhTitle',
  'teamAttendance:filters.wfh',
  'teamAttendance:month.timeIn',
  'teamAttendance:month.timeOut',
  'teamAttendance:month.wfo',
  'teamAttendance:report.error',
]);
