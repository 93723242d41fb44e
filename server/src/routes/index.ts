import type { Endpoint } from '../core/endpoint';
import * as approvals from './approvals';
import * as attendance from './attendance';
import * as attendanceCorrections from './attendance-corrections';
import * as dashboard from './dashboard';
import * as directory from './directory';
import * as leave from './leave';
import * as news from './news';
import * as office from './office';
import * as overtime from './overtime';
import * as passkeys from './passkeys';
import * as payslips from './payslips';
import * as profile from './profile';
import * as session from './session';
import * as surveys from './surveys';
import * as tasks from './tasks';
import * as teamAttendance from './team-attendance';

/** Every operation of /api.php, by module. */
export const allEndpoints: Endpoint[] = [
  ...session.endpoints,
  ...passkeys.endpoints,
  ...profile.endpoints,
  ...attendance.endpoints,
  ...attendanceCorrections.endpoints,
  ...dashboard.endpoints,
  ...news.endpoints,
  ...leave.endpoints,
  ...overtime.endpoints,
  ...approvals.endpoints,
  ...payslips.endpoints,
  ...directory.endpoints,
  ...surveys.endpoints,
  ...tasks.endpoints,
  ...office.endpoints,
  ...teamAttendance.endpoints,
];
