// The leave page under the home hub's bottom bar.
export { LeaveScreen } from './leave-screen';
