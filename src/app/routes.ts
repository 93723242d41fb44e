import type { JsonMap, JsonValue } from '../api/types';

/**
 * Every screen of the navigation stack, with the arguments it is pushed with.
 * Screens navigate by these names only; moves are push, replace and reset.
 */
export type RootStack = {
  Splash: undefined;
  Login: { notice?: string } | undefined;
  Home: undefined;
  Notification: undefined;
  Leave: undefined;
  Overtime: undefined;
  Payslip: undefined;
  PayslipDetail: { payslip: JsonMap };
  Directory: undefined;
  Survey: undefined;
  SurveyForm: { survey: JsonMap };
  AttendanceHistory: undefined;
  Settings: undefined;
  AnnouncementList: { announcements: JsonValue[] };
  AnnouncementDetail: { announcement: JsonMap };
};

export type RouteName = keyof RootStack;
