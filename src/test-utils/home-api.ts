/*
 * Supplies canned answers for the home screen's requests; overrides are spread last, so a test's
 * own method replaces the default of the same name.
 */
import type { ApiService } from '../api/api-service';
import type { Envelope, JsonValue } from '../api/types';

/**
 * Omitted data leaves the key out entirely, while null stays as `data: null`, the answer
 * getTodayAttendance gives here.
 */
export const ok = (data?: JsonValue): Envelope =>
  data === undefined ? { status: 200, message: 'OK' } : { status: 200, message: 'OK', data };

/** A signed-in employee with no check-in yet; tests override the calls they are about. */
export function homeApi(overrides: Partial<ApiService> = {}): Partial<ApiService> {
  return {
    isAdmin: async () => false,
    getProfile: async () => ok({ name: 'Budi Santoso', photo: '' }),
    getTodayAttendance: async () => ok(null),
    getDashboardSummary: async () => ok({ worked_hours: 20, pending_leaves: 5 }),
    // Figures differ from getDashboardSummary's, so a test can tell which operation answered.
    adminGetDashboard: async () => ok({ worked_hours: 10, pending_leaves: 3 }),
    getAnnouncements: async () => ok([]),
    ...overrides,
  };
}
