// What other features use of this one: the check control the dashboard shows, and today's record.
export { CheckControl } from './check-control';
export type { CheckState, WorkType } from './check-state';
export { todayQuery } from './queries';
export { useSiteProximity } from './site-proximity';
export { TodayCorrection } from './today-correction';
