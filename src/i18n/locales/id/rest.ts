import account from './account';
import home from './home';
import approvals from './approvals';
import notifications from './notifications';
import attendance from './attendance';
import teamAttendance from './teamAttendance';
import leave from './leave';
import overtime from './overtime';
import payslips from './payslips';
import surveys from './surveys';
import tasks from './tasks';
import news from './news';
import directory from './directory';

/** The namespaces of the screens after the login: a file of their own, fetched while the login shows. */
export const idRest = {
  account,
  home,
  approvals,
  notifications,
  attendance,
  teamAttendance,
  leave,
  overtime,
  payslips,
  surveys,
  tasks,
  news,
  directory,
} as const;
