/*
 * Runs mayRemind through a table of permission states with mocked deps, so neither a device nor
 * the notifications module is needed. Each row gives the system's status, the remembered choice
 * and the answer a request would bring, then the expected outcome.
 */
import { mayRemind, type NotificationPermission } from './reminders-core';

function deps(status: NotificationPermission, remembered: string | null, answer: NotificationPermission = 'granted') {
  const d = {
    remembered: jest.fn(() => remembered),
    remember: jest.fn(),
    status: jest.fn(async () => status),
    request: jest.fn(async () => answer),
  };
  return d;
}

describe('the check-out reminder permission', () => {
  it.each<[string, NotificationPermission, string | null, NotificationPermission, boolean, boolean, string]>([
    ['asks the first time and keeps a yes', 'undetermined', null, 'granted', true, true, 'granted'],
    ['asks the first time and keeps a no', 'undetermined', null, 'denied', true, false, 'denied'],
    ['never asks again after a no', 'undetermined', 'denied', 'granted', false, false, 'denied'],
    ['takes a yes given in the settings since', 'granted', 'denied', 'granted', false, true, 'granted'],
    ['asks nobody when the system refuses', 'denied', null, 'granted', false, false, 'denied'],
  ])('%s', async (_what, status, remembered, answer, asks, allowed, kept) => {
    // In the "never asks again" row the answer is 'granted', so a wrongful request would turn the
    // result to true and show up here too.
    const d = deps(status, remembered, answer);
    expect(await mayRemind(d)).toBe(allowed);
    expect(d.request).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(d.remember).toHaveBeenLastCalledWith(kept);
  });
});
