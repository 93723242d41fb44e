/*
 * Holds the English texts for the home screen: greeting, tabs, shift state, weekly figures, quick
 * actions and news.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/home';

/**
 * `stats.ofHours`, `stats.days_one` and `stats.days_other` begin with a space that the lookup
 * keeps, so they can follow a figure directly. The `days` entries do not contain the number, but
 * the call must still pass `count` to choose between them: 1 gives " day", 0 and 1.5 give " days".
 */
const en: Translation<typeof id> = {
  greeting: {
    morning: 'Good morning',
    midday: 'Good afternoon',
    // "sore" runs from five to eight, when English already says evening
    afternoon: 'Good evening',
    evening: 'Good evening',
  },
  noName: 'Employee',
  photo: 'Profile photo',
  refresh: 'Refresh',
  notifications: 'Notifications',
  tabs: {
    home: 'Home',
    tasks: 'Tasks',
    approval: 'Approvals',
    leave: 'Leave',
    profile: 'Profile',
  },
  shift: {
    checkedIn: 'Shift in progress',
    done: 'Shift finished',
    notStarted: 'Shift not started',
  },
  stats: {
    thisWeek: 'This week',
    ofHours: ' / {{hours}} hrs',
    workHours: 'Hours worked',
    days_one: ' day',
    days_other: ' days',
    leaveLeft: 'Leave left',
    requestLeave: 'Request leave',
    requestLeaveLink: 'Request leave →',
  },
  actions: {
    title: 'Quick actions',
    overtime: 'Overtime',
    payslip: 'Payslips',
    directory: 'Directory',
    survey: 'Surveys',
    history: 'History',
    leave: 'Leave',
    settings: 'Settings',
    team: 'Team attendance',
  },
  news: {
    title: 'Latest news',
    seeAll: 'See all',
    emptyTitle: 'No new news',
    emptyBody: 'News and announcements will appear here',
    noDetail: 'No details.',
    welcomeTitle: 'Welcome!',
    welcomeBody: 'No recent news.',
  },
};

export default en;
