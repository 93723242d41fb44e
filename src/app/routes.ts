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

// Which screens have landed; the rest are placeholders. Here rather than in the navigator's
// route table so a screen can ask without importing the navigator, which imports every screen.
const BUILT: Readonly<Record<RouteName, boolean>> = {
  Splash: true,
  Login: true,
  Home: true,
  Notification: false,
  Leave: false,
  Overtime: false,
  Payslip: false,
  PayslipDetail: false,
  Directory: false,
  Survey: false,
  SurveyForm: false,
  AttendanceHistory: true,
  Settings: true,
  AnnouncementList: false,
  AnnouncementDetail: false,
};

/** False for a screen whose area has not landed yet: the controls that open it show as disabled. */
export function isRouteBuilt(name: RouteName): boolean {
  return BUILT[name];
}
