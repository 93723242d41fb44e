import type { Catalogue } from '../../catalogue-types';
import common from './common';
import session from './session';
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

/** The English catalogue: every key of the Indonesian one (the type checker holds it to that). */
export const en: Catalogue = {
  common,
  session,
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
