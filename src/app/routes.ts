import type { ComponentType } from 'react';

import type { Payslip } from '../api/records/payslip';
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
  PayslipDetail: { payslip: Payslip };
  Directory: undefined;
  Survey: undefined;
  SurveyForm: { survey: JsonMap };
  AttendanceHistory: undefined;
  Settings: undefined;
  AnnouncementList: { announcements: JsonValue[] };
  AnnouncementDetail: { announcement: JsonMap };
};

export type RouteName = keyof RootStack;

export interface Route {
  /** the web address of the screen, without the leading "/" */
  path: string;
  /**
   * The screen component, fetched when the screen is first shown, so this table imports no
   * screen (screens ask `isRouteBuilt` here, and a screen importing its own navigator is a cycle).
   * `null` while the screen has not landed: it shows a placeholder and its controls are disabled.
   */
  screen: (() => ComponentType) | null;
  /** the placeholder's title while `screen` is null */
  title?: string;
}

/* eslint-disable @typescript-eslint/no-require-imports -- required lazily, see Route.screen */
/** The route table: every stack screen, registered once. */
export const routes: { readonly [K in RouteName]: Route } = {
  Splash: { path: '', screen: () => require('../features/session/splash-screen').SplashScreen },
  Login: { path: 'login', screen: () => require('../features/session/login-screen').LoginScreen },
  Home: { path: 'home', screen: () => require('../features/home/home-screen').HomeScreen },
  Notification: { path: 'notifications', screen: null, title: 'Notifikasi' },
  Leave: { path: 'leave', screen: null, title: 'Cuti' },
  Overtime: { path: 'overtime', screen: null, title: 'Lembur' },
  Payslip: { path: 'payslips', screen: () => require('../features/payslips/payslip-screen').PayslipScreen },
  PayslipDetail: { path: 'payslips/detail', screen: () => require('../features/payslips/payslip-detail-screen').PayslipDetailScreen },
  Directory: { path: 'directory', screen: () => require('../features/directory/directory-screen').DirectoryScreen },
  Survey: { path: 'surveys', screen: null, title: 'Survei' },
  SurveyForm: { path: 'surveys/form', screen: null, title: 'Survei' },
  AttendanceHistory: { path: 'attendance', screen: () => require('../features/attendance/attendance-history-screen').AttendanceHistoryScreen },
  Settings: { path: 'settings', screen: () => require('../features/account/settings-screen').SettingsScreen },
  AnnouncementList: { path: 'news', screen: null, title: 'Berita' },
  AnnouncementDetail: { path: 'news/detail', screen: null, title: 'Berita' },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const routeNames = Object.keys(routes) as RouteName[];

/** False for a screen whose area has not landed yet: the controls that open it show as disabled. */
export function isRouteBuilt(name: RouteName): boolean {
  return routes[name].screen !== null;
}
