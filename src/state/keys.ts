/*
 * Query keys that more than one feature reads or refreshes. A feature's own keys stay in its
 * queries.ts; a key moves here once another feature has to invalidate it.
 */

export const homeKeys = {
  all: ['home'] as const,
  /**
   * the dashboard summary (hours this week, leave left); administrators get theirs from another
   * operation. Check-ins, leave requests and decisions change it.
   */
  summary: (admin?: boolean) =>
    admin === undefined ? ([...homeKeys.all, 'summary'] as const) : ([...homeKeys.all, 'summary', admin] as const),
  announcements: () => [...homeKeys.all, 'announcements'] as const,
};
