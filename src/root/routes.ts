import type { ComponentType } from 'react';

import type { Announcement } from '../api/records/announcement';
import type { Payslip } from '../api/records/payslip';
import type { Survey } from '../api/records/survey';
import { loadIcons } from '../components/icon';
import { loadScreenTexts } from '../i18n/i18n';

/**
 * Every screen of the navigation stack, with the arguments it is pushed with.
 * Screens navigate by these names only; moves are push, replace and reset.
 */
export type RootStack = {
  /** `next`: the screen a web address asked for, opened after the session gate */
  Splash: { next?: RouteName } | undefined;
  /** `next`: the screen a web address asked for while signed out, opened once signed in */
  Login: { notice?: string; next?: RouteName } | undefined;
  Home: undefined;
  Notification: undefined;
  Leave: undefined;
  Overtime: undefined;
  Payslip: undefined;
  PayslipDetail: { payslip: Payslip };
  Directory: undefined;
  Survey: undefined;
  SurveyForm: { survey: Survey };
  AttendanceHistory: undefined;
  Settings: undefined;
  /** without records (a reload of its web address) the list loads them itself */
  AnnouncementList: { announcements?: Announcement[] } | undefined;
  AnnouncementDetail: { announcement: Announcement };
  ImageViewer: { url: string };
  TeamAttendance: undefined;
  /** without a person (a reload of its web address) it returns to the board */
  TeamMonth: { userId: number; name?: string; year?: number; month?: number } | undefined;
  /** `path`: the address the app does not know, kept in the address bar as it was typed */
  NotFound: { path?: string } | undefined;
};

export type RouteName = keyof RootStack;

/** The screens anyone may see; every other one belongs to a session. */
const PUBLIC_ROUTES: readonly RouteName[] = ['Splash', 'Login', 'NotFound'];

export const isSignedInRoute = (name: string): boolean => !PUBLIC_ROUTES.includes(name as RouteName);

/** A screen component, or the promise of one while its code is still being fetched. */
export type ScreenLoad = ComponentType | Promise<ComponentType>;

export interface Route {
  /** the web address of the screen, without the leading "/" */
  path: string;
  /**
   * The screen component, reached when the screen is first shown, so this table imports no
   * screen (screens import this table for its types and paths; importing them here is a cycle).
   * The screens a first visit opens on (splash, login) are required in place; every other screen
   * is an `import()`, which the web build cuts into a file of its own, fetched the first time the
   * screen opens, so the first load stays the same size however many screens the app gains.
   */
  screen: () => ScreenLoad;
}

/** The screens a first visit opens on: they come with the first load. */
export const FIRST_LOAD_ROUTES: readonly RouteName[] = ['Splash', 'Login'];

/**
 * Fetches, without running it, the file of the screen a first visit leads to (home, after the
 * splash or the login), so it is there by the time it is needed; it runs only when home opens.
 */
export function prefetchNextScreens(): void {
  __prefetchImport('../features/home/home-screen');
  // and what every screen after the login needs beside its code (a failure is tried again, and
  // shown, when a screen needs them)
  loadScreenNeeds().catch(() => undefined);
}

/**
 * The texts of the screens after the login, in the current language, and the icons beyond the
 * first load's: every screen fetched on demand shows once these are here too, never with keys
 * for words or empty icons.
 */
function loadScreenNeeds(): Promise<unknown> {
  return Promise.all([loadScreenTexts(), loadIcons()]);
}

// The first load of each screen, shared by the navigator and by preloadScreen: the promise while
// the code is on its way, the component once it has run.
const started = new Map<RouteName, ScreenLoad>();

/**
 * Starts (once) the load of a route's screen and returns it: the component itself once its code
 * has run, so a navigator that asks only then draws it without suspending.
 */
export function startScreenLoad(name: RouteName): ScreenLoad {
  let load = started.get(name);
  if (load === undefined) {
    load = routes[name].screen();
    if (typeof (load as Promise<ComponentType>).then === 'function') {
      const loading = Promise.all([load, loadScreenNeeds()]).then(([screen]) => screen);
      load = loading;
      loading.then(
        (screen) => started.set(name, screen),
        // forgotten, so the next open (the server back, the connection up) fetches it again
        () => {
          if (started.get(name) === loading) started.delete(name);
        },
      );
    }
    started.set(name, load);
  }
  return load;
}

/**
 * Runs the code of a route's screen now and settles when it has (a failure settles too: the
 * screen then shows its own retry). Awaited before moving to a screen whose file is already
 * fetched, the screen shows at once: a screen that suspends is revealed only after React's
 * throttle of some 300 ms, even when its code turns out to be there already.
 */
export async function preloadScreen(name: RouteName): Promise<void> {
  try {
    await startScreenLoad(name);
  } catch {
    // shown by the screen itself when it opens
  }
}

/* eslint-disable @typescript-eslint/no-require-imports -- required in place, see Route.screen */
/** The route table: every stack screen, registered once. */
export const routes: { readonly [K in RouteName]: Route } = {
  Splash: { path: '', screen: () => require('../features/session/splash-screen').SplashScreen },
  Login: { path: 'login', screen: () => require('../features/session/login-screen').LoginScreen },
  Home: { path: 'home', screen: () => import('../features/home/home-screen').then((m) => m.HomeScreen) },
  Notification: {
    path: 'notifications',
    screen: () => import('../features/notifications/notification-screen').then((m) => m.NotificationScreen),
  },
  Leave: { path: 'leave', screen: () => import('../features/leave/leave-screen').then((m) => m.LeaveScreen) },
  Overtime: { path: 'overtime', screen: () => import('../features/overtime/overtime-screen').then((m) => m.OvertimeScreen) },
  Payslip: { path: 'payslips', screen: () => import('../features/payslips/payslip-screen').then((m) => m.PayslipScreen) },
  PayslipDetail: {
    path: 'payslips/detail',
    screen: () => import('../features/payslips/payslip-detail-screen').then((m) => m.PayslipDetailScreen),
  },
  Directory: { path: 'directory', screen: () => import('../features/directory/directory-screen').then((m) => m.DirectoryScreen) },
  Survey: { path: 'surveys', screen: () => import('../features/surveys/survey-screen').then((m) => m.SurveyScreen) },
  SurveyForm: { path: 'surveys/form', screen: () => import('../features/surveys/survey-form-screen').then((m) => m.SurveyFormScreen) },
  AttendanceHistory: {
    path: 'attendance',
    screen: () => import('../features/attendance/attendance-history-screen').then((m) => m.AttendanceHistoryScreen),
  },
  Settings: { path: 'settings', screen: () => import('../features/account/settings-screen').then((m) => m.SettingsScreen) },
  AnnouncementList: {
    path: 'news',
    screen: () => import('../features/news/announcement-list-screen').then((m) => m.AnnouncementListScreen),
  },
  AnnouncementDetail: {
    path: 'news/detail',
    screen: () => import('../features/news/announcement-detail-screen').then((m) => m.AnnouncementDetailScreen),
  },
  ImageViewer: { path: 'news/picture', screen: () => import('../features/news/image-viewer-screen').then((m) => m.ImageViewerScreen) },
  TeamAttendance: {
    path: 'team-attendance',
    screen: () => import('../features/team-attendance/team-board-screen').then((m) => m.TeamBoardScreen),
  },
  TeamMonth: {
    path: 'team-attendance/person',
    screen: () => import('../features/team-attendance/team-month-screen').then((m) => m.TeamMonthScreen),
  },
  NotFound: { path: 'not-found', screen: () => import('./not-found-screen').then((m) => m.NotFoundScreen) },
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const routeNames = Object.keys(routes) as RouteName[];
