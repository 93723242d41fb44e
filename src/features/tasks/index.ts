// The task page under the home hub's bottom bar.
export { TasksScreen } from './tasks-screen';
