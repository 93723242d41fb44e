import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { t } from '../i18n';

import { readPreference, writePreference } from './preferences';
import { mayRemind, REMINDER_CHOICE, type NotificationPermission } from './reminders-core';

/** One reminder at a time: a new check-in replaces the last one's. */
const REMINDER_ID = 'check-out-reminder';
const CHANNEL = 'reminders';

const statusOf = (p: { status: string }): NotificationPermission =>
  p.status === 'granted' ? 'granted' : p.status === 'denied' ? 'denied' : 'undetermined';

// shown also while the app is open: the reminder matters most when the user is in it
Notifications.setNotificationHandler({
  handleNotification: async () => ({ shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: false }),
});

/**
 * Schedules the phone's own reminder to check out at `at` (asking for the permission the first
 * time); nothing for a moment already past or without the permission. Returns whether one is set.
 */
export async function scheduleCheckOutReminder(at: Date, text: { title: string; body: string }): Promise<boolean> {
  await cancelCheckOutReminder();
  if (at.getTime() <= Date.now()) return false;
  const allowed = await mayRemind({
    remembered: () => readPreference(REMINDER_CHOICE),
    remember: (choice) => writePreference(REMINDER_CHOICE, choice),
    status: async () => statusOf(await Notifications.getPermissionsAsync()),
    request: async () => statusOf(await Notifications.requestPermissionsAsync()),
  });
  if (!allowed) return false;
  if (Platform.OS === 'android') {
    const name = t('common:reminders.channel');
    // the enum is declared in a types file the module re-exports, which the import rule cannot follow
    // eslint-disable-next-line import/namespace
    await Notifications.setNotificationChannelAsync(CHANNEL, { name, importance: Notifications.AndroidImportance.DEFAULT });
  }
  await Notifications.scheduleNotificationAsync({
    identifier: REMINDER_ID,
    content: { title: text.title, body: text.body },
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL },
  });
  return true;
}

/** Takes back the reminder, if one is set (after a check-out). */
export async function cancelCheckOutReminder(): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
}
