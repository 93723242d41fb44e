// The home screen's first page, one file per section.
export { Dashboard, type DashboardProps } from './dashboard';
