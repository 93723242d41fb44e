import type { ComponentType } from 'react';

import { PlaceholderScreen } from '../../components/placeholder-screen';
import { ProfileScreen } from '../account/profile-screen';
import { TasksScreen } from '../tasks/tasks-screen';

const LeavePage = () => <PlaceholderScreen title="Cuti" />;
const ApprovalPage = () => <PlaceholderScreen title="Approval" />;

/**
 * The pages under the home screen's bottom bar besides the dashboard. Each area replaces its
 * entry with its own screen when it lands; every page is created without arguments.
 */
export const homePages: { tasks: ComponentType; leave: ComponentType; approval: ComponentType; profile: ComponentType } = {
  tasks: TasksScreen,
  leave: LeavePage,
  approval: ApprovalPage,
  profile: ProfileScreen,
};
