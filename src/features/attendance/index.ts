// What other features use of this one: the check control the dashboard shows, and today's record.
export { CheckControl } from './check-control';
export type { CheckState, WorkType } from './check-state';
export { todayQuery } from './queries';
// punches kept on the device while offline: the card's waiting state, their sending, the sign-out question
export { KeptTexts, useDiscardKeptPunches, useKeptPunches, useKeptPunchSending } from './kept-punch-hooks';
export { stateWithKept } from './kept-punches';
export { useSiteProximity } from './site-proximity';
export { TodayCorrection } from './today-correction';
