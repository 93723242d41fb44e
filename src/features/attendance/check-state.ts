/** Where today's shift stands: what the check button offers and what the shift card shows. */
export type CheckState = 'notStarted' | 'checkedIn' | 'done';

/** Where the user works today, asked at each check-in. */
export type WorkType = 'WFO' | 'WFH';
