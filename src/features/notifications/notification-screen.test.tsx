/*
 * Drives the notification screen through the app harness with a stubbed getNotifications and
 * checks what each answer leads to: progress circle, cards, empty text or error with a retry. Most
 * tests open the screen directly. The last one goes through the home screen, because it concerns
 * what happens when the screen is left and opened again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Envelope, JsonValue } from '../../api/types';
import { deferred } from '../../test-utils/deferred';
import { homeApi } from '../../test-utils/home-api';
import { iconsIn } from '../../test-utils/icons';
import { renderWithApp } from '../../test-utils/render';

const ok = (data: JsonValue): Envelope => ({ status: 200, message: 'OK', data });
/**
 * The answer is a function, called for every request, so a test can hold a reply back or answer
 * the second call differently from the first.
 */
const openWith = (answer: () => Promise<Envelope>) => renderWithApp('Notification', { api: { getNotifications: answer } });
/**
 * Scopes the queries to one card each, in the order shown. It throws when there are no cards, so
 * wait for them first.
 */
const cards = () => screen.getAllByTestId('notification-card').map((c) => within(c));

describe('notifications', () => {
  it('shows a progress circle while loading, then the cards in server order', async () => {
    // The reply stays pending until the test resolves it, so the loading state can be checked
    // without a race.
    const answer = deferred<Envelope>();
    const r = await openWith(() => answer.promise);
    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await act(async () =>
      answer.resolve(
        ok([
          { title: 'Cuti Disetujui', message: 'Pengajuan cuti Anda disetujui.', type: 'success', created_at: '2025-03-05 08:05:00' },
          { title: 'Terlambat', message: 'Anda terlambat.', type: 'warning', created_at: '2025-03-04T17:45:00+07:00' },
        ]),
      ),
    );
    await screen.findAllByTestId('notification-card');
    const [first, second] = cards();
    expect(first.getByText('Cuti Disetujui')).toBeTruthy();
    expect(first.getByText('Pengajuan cuti Anda disetujui.')).toBeTruthy();
    expect(first.getByTestId('notification-date')).toHaveTextContent('05 Mar 08:05');
    // a time with a zone is shown as written
    expect(second.getByTestId('notification-date')).toHaveTextContent('04 Mar 17:45');
    expect(screen.queryByTestId('notifications-loading')).toBeNull();
    // Opening the screen makes exactly one request and nothing else.
    expect(r.apiCalls.map((c) => c.method)).toEqual(['getNotifications']);
  });

  it.each<[string | undefined, string, string]>([
    ['success', 'check-circle', '#4CAF50'],
    ['warning', 'warning', '#FF9800'],
    ['danger', 'error', '#F44336'],
    ['info', 'info', '#2196F3'],
    // the kind is compared exactly: a capital letter or a missing type is information
    ['Success', 'info', '#2196F3'],
    [undefined, 'info', '#2196F3'],
  ])('a %p notification has the %p icon in %p', async (type, icon, color) => {
    // For the undefined row the type key is left out altogether, as in a record that never had
    // one.
    await openWith(async () => ok([{ title: 'X', created_at: '2025-03-05 08:05:00', ...(type === undefined ? {} : { type }) }]));
    expect(iconsIn(await screen.findByTestId(/^notification-icon-/))).toEqual([{ name: icon, color }]);
  });

  it('a record without title or message shows "Notification" and an empty line', async () => {
    await openWith(async () => ok([{ created_at: '2025-03-05 08:05:00' }]));
    const [card] = [within(await screen.findByTestId('notification-card'))];
    expect(card.getByText('Notification')).toBeTruthy();
    // The message line is still rendered, with empty text, rather than dropped.
    expect(card.getByText('')).toBeTruthy();
  });

  // A bad time costs the card only its date; the record itself is still listed. A number is not
  // converted to a date.
  it.each<[string, JsonValue]>([
    ['missing', {}],
    ['unreadable', { created_at: 'kemarin' }],
    ['not text', { created_at: 1741160700 }],
  ])('a record whose time is %s shows its card without a date', async (_name, record) => {
    await openWith(async () => ok([{ title: 'Tanpa waktu', ...(record as object) }]));
    const card = within(await screen.findByTestId('notification-card'));
    expect(card.getByText('Tanpa waktu')).toBeTruthy();
    expect(card.queryByTestId('notification-date')).toBeNull();
  });

  // The outer array holds argument lists, so the two cases are data null and data as an empty
  // list.
  it.each([[null], [[]]])('200 with data %p shows "No notifications"', async (data) => {
    await openWith(async () => ok(data));
    expect(await screen.findByText('No notifications')).toBeTruthy();
  });

  // A refusal is an envelope whose status is not a success, while a failed call rejects. Both must
  // end in the same error block, with the server's message, a default text or the error's own
  // message.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['a refusal', async () => ({ status: 500, message: 'Server sedang sibuk' }), 'Server sedang sibuk'],
    ['a refusal without a message', async () => ({ status: 403 }), 'Notifications could not be loaded.'],
    ['a failed call', () => Promise.reject(new Error('Network request failed')), 'Network request failed'],
  ])('after %s says why instead of "No notifications", and retries', async (_name, failure, message) => {
    let calls = 0;
    // The counter is compared before it goes up, so only the first call fails and the retry gets a
    // list.
    const r = await openWith(() => (calls++ === 0 ? failure() : Promise.resolve(ok([{ title: 'Baru' }]))));
    expect(within(await screen.findByTestId('notifications-error')).getByText(message)).toBeTruthy();
    expect(screen.queryByText('No notifications')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Baru')).toBeTruthy();
    // One failed call plus one press makes two, so a failure must not be repeated on its own here.
    expect(r.apiCalls).toHaveLength(2);
  });

  it('loads anew each time it is opened from the bell: its progress circle, not the last list', async () => {
    // the home screen animates from its first frame: on fake timers those frames only run inside act
    jest.useFakeTimers();
    try {
      const second = deferred<Envelope>();
      // Each opening takes the next answer from the queue. There are only two, so a third request
      // would throw.
      const answers = [async () => ok([{ title: 'Muatan 1' }]), () => second.promise];
      const r = await renderWithApp('Home', {
        realScreens: ['Notification'],
        api: homeApi({ getNotifications: () => answers.shift()!() }),
      });
      await fireEvent.press(await screen.findByRole('button', { name: 'Notifikasi' }));
      expect(await screen.findByText('Muatan 1')).toBeTruthy();
      await act(async () => r.navigation.goBack());
      // a moment passes before the user opens it again
      await act(async () => jest.advanceTimersByTime(10));
      await fireEvent.press(screen.getByRole('button', { name: 'Notifikasi' }));
      // getBy does not wait: the circle has to be there as soon as the press has been handled. The
      // second answer is still pending, so nothing can replace it yet.
      expect(screen.getByTestId('notifications-loading')).toBeTruthy();
      expect(screen.queryByText('Muatan 1')).toBeNull();
      await act(async () => second.resolve(ok([{ title: 'Muatan 2' }])));
      expect(await screen.findByText('Muatan 2')).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });
});
