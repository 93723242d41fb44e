/*
 * What both variants of the check-out reminder share, free of React Native so it runs under Node:
 * asking for the permission once and remembering the answer.
 */

/** The device's answer as the notifications module reports it. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

export interface PermissionDeps {
  /** what the user chose the last time the app asked ("granted" / "denied"), or null: never asked */
  remembered: () => string | null;
  remember: (choice: 'granted' | 'denied') => void;
  status: () => Promise<NotificationPermission>;
  request: () => Promise<NotificationPermission>;
}

/** The preference that keeps the choice. */
export const REMINDER_CHOICE = 'checkOutReminder';

/**
 * Whether reminders may be shown. The system is asked only the first time; a "no" is remembered
 * and never asked again (the user can still allow notifications in the system's settings, which
 * the next check of the status finds).
 */
export async function mayRemind(deps: PermissionDeps): Promise<boolean> {
  const status = await deps.status();
  if (status === 'granted') {
    deps.remember('granted');
    return true;
  }
  if (status === 'denied' || deps.remembered() !== null) {
    deps.remember('denied');
    return false;
  }
  const answer = await deps.request();
  deps.remember(answer === 'granted' ? 'granted' : 'denied');
  return answer === 'granted';
}
