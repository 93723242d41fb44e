import type { ComponentType } from 'react';

import { ProfileScreen } from '../account';
import { AdminApprovalScreen } from '../approvals';
import { LeaveScreen } from '../leave';
import { TasksScreen } from '../tasks';

/**
 * The pages under the home screen's bottom bar besides the dashboard. Each area replaces its
 * entry with its own screen when it lands; every page is created without arguments.
 */
export const homePages: { tasks: ComponentType; leave: ComponentType; approval: ComponentType; profile: ComponentType } = {
  tasks: TasksScreen,
  leave: LeaveScreen,
  approval: AdminApprovalScreen,
  profile: ProfileScreen,
};
