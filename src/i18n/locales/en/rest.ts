import type { Catalogue } from '../../catalogue-types';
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

/** English for the screens after the login. */
export const enRest: Omit<Catalogue, 'common' | 'session'> = {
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
};
