import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../../components/placeholder-screen';
import { ProfileScreen } from '../account/profile-screen';
import { AdminApprovalScreen } from '../approvals/admin-approval-screen';
import { LeaveScreen } from '../leave/leave-screen';

const TasksPage = () => <PlaceholderScreen title="Tugas" />;

/**
 * The pages under the home screen's bottom bar besides the dashboard. Each area replaces its
 * entry with its own screen when it lands; every page is created without arguments.
 */
export const homePages: { tasks: ComponentType; leave: ComponentType; approval: ComponentType; profile: ComponentType } = {
  tasks: TasksPage,
  leave: LeaveScreen,
  approval: AdminApprovalScreen,
  profile: ProfileScreen,
};
