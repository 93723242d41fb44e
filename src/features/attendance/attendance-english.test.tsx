/*
 * Checks the English wording of attendance: the history screen, the check-in flow on the home
 * screen, the check-out button and the texts about punches kept on the phone. Most cases switch
 * the language before rendering, while the check-in case switches with the screen already mounted
 * and the last case switches back to Indonesian. Server answers and the position are faked, so the
 * expected sentences follow from the fixed data here.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setLanguage } from '../../i18n/i18n';
import { getGoodPosition } from '../../platform/location';
import { homeApi, ok } from '../../test-utils/home-api';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';
import { CheckButton } from './check-button';
import { KeptTexts } from './kept-punch-hooks';

runOnFakeTimers();

const HQ = { latitude: -6.175392, longitude: 106.827153 };
/**
 * The site shares the coordinates of `HQ`, and the far position adds 1240 m to that latitude as an
 * angle: 1240 / 6371008.8 radians is about 0.01115 degrees. This lies well beyond the 150 m
 * radius, even allowing for the 10 m accuracy.
 */
const SITES = [{ id: 1, name: 'Kantor Pusat', ...HQ, radius_m: 150, outside: 'refuse' }];
/** 1 240 m due north of the head office: outside its fence, so a WFO check-in would be refused */
const FAR = { latitude: HQ.latitude + ((1_240 / 6_371_008.8) * 180) / Math.PI, longitude: HQ.longitude, accuracy: 10 };

describe('attendance in English', () => {
  it('writes the history cards in English, dates with English names', async () => {
    // The switch is awaited before rendering, so the first render already takes place in English.
    await setLanguage('en');
    await renderWithApp('AttendanceHistory', {
      api: {
        // One record has a readable time, a late status and a rejected review. The other has a
        // check-in that is no date, to show that its status is still expected to be readable.
        getAttendanceHistory: async () =>
          ok([
            { check_in: '2025-03-07 09:15:00', status: 'late', review: 'rejected', review_reason: 'Tidak di kantor' },
            { check_in: 'kemarin', status: 'present' },
          ]),
      },
    });
    // Both cards use the same test IDs, so each is wrapped in `within` to keep its queries apart
    // from the other's.
    const [late, unreadable] = (await screen.findAllByTestId('history-card')).map((card) => within(card));
    expect(late.getByTestId('history-month')).toHaveTextContent('Mar');
    expect(late.getByText('In: 09:15')).toBeTruthy();
    expect(late.getByTestId('history-status')).toHaveTextContent('Late');
    expect(late.getByTestId('history-review')).toHaveTextContent('Location rejected');
    // Only the label is expected in English; the reason is text from the record and stays as it
    // was written.
    expect(late.getByTestId('history-review-reason')).toHaveTextContent('Reason: Tidak di kantor');
    expect(unreadable.getByTestId('history-status')).toHaveTextContent('Present');
  });

  it('says a failed load in English', async () => {
    await setLanguage('en');
    await renderWithApp('AttendanceHistory', { api: { getAttendanceHistory: async () => Promise.reject(new Error('offline')) } });
    expect(await screen.findByText('Attendance history could not be loaded')).toBeTruthy();
  });

  it('asks, warns, and reports a check-in in English, and follows a switch made while the button shows', async () => {
    jest.mocked(getGoodPosition).mockResolvedValue(FAR);
    // Answers for successive loads of today's attendance. The first call shifts off `null`,
    // meaning no check-in yet; after that one entry is left and is returned without being removed,
    // so any number of further reloads see the open shift.
    const today: unknown[] = [null, { clock_in: '2025-03-07 08:00:00', clock_out: null }];
    await renderWithApp('Home', {
      api: homeApi({
        getTodayAttendance: async () => ok((today.length > 1 ? today.shift() : today[0]) as never),
        getOfficeSites: async () => ok(SITES as never),
        checkIn: async () => ok({ review: 'pending' } as never),
      }),
    });
    await screen.findByText('Budi');
    expect(screen.getByRole('button', { name: 'CHECK IN' })).toBeTruthy();
    // The home screen is mounted at this point, so the switch runs inside `act` to let the
    // re-renders it causes finish before the next query.
    await act(async () => await setLanguage('en'));

    await fireEvent.press(screen.getByTestId('check-button'));
    expect(await screen.findByText('Choose how you work today')).toBeTruthy();
    expect(screen.getByText('Where are you working today?')).toBeTruthy();
    // The 1240 m of `FAR` appear as 1.2 km. The note warns about WFO only, and the test goes on to
    // choose WFH from the same position.
    expect(screen.getByTestId('wfo-note')).toHaveTextContent('You are 1.2 km from Kantor Pusat: a WFO check-in will be refused.');
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
    await act(async () => await fireEvent.press(screen.getByRole('button', { name: /WFH - Work From Home/ })));

    // The closing sentence about the manager belongs to the `review: 'pending'` that the faked
    // `checkIn` returns.
    expect(await screen.findByTestId('notice-bar')).toHaveTextContent(
      'Checked in from home! Have a good day 💪 Your manager will review your location.',
    );
    // The button changes once today's attendance is loaded again and the second entry of `today`
    // arrives, hence the waiting `findByRole`.
    const button = await screen.findByRole('button', { name: 'Hold to check out' });
    expect(button.props.accessibilityHint).toBe('Long-press to check out');
  });

  it('asks before a keyboard check-out, and says the day is done, in English', async () => {
    await setLanguage('en');
    const onCheckOut = jest.fn();
    const r = await render(<CheckButton state="checkedIn" processing={false} onCheckIn={jest.fn()} onCheckOut={onCheckOut} />);
    const button = screen.getByTestId('check-button');
    expect(button.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Check Out' }]);
    // Enter pressed and released once, with `repeat` false, is a plain key press and not a held
    // key. It is expected to open a question instead of checking out directly.
    await fireEvent(button, 'keyDown', { nativeEvent: { key: 'Enter', repeat: false } });
    await fireEvent(button, 'keyUp', { nativeEvent: { key: 'Enter', repeat: false } });
    expect(screen.getByText('Check out now?')).toBeTruthy();
    expect(screen.getByText("This ends today's shift and sends your location.")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCheckOut).not.toHaveBeenCalled();

    // Rerendering the same component with another `state` checks that the text follows the prop
    // without a fresh mount.
    await r.rerender(<CheckButton state="done" processing={false} onCheckIn={jest.fn()} onCheckOut={onCheckOut} />);
    expect(screen.getByText("Today's shift is done")).toBeTruthy();
  });

  // Counts 1 and 3 cover the singular and the plural wording. Reading `KeptTexts.waiting` again
  // after the switch proves that the text is looked up at each access and not fixed when the
  // module loads.
  it('says what waits on the phone in English, one record and many, and follows a later switch back', async () => {
    await setLanguage('en');
    expect(KeptTexts.kept('checkOut', '17:02')).toBe('Check-out saved at 17:02. It will be sent once you are online.');
    expect(KeptTexts.signOutQuestion(1)).toBe('1 attendance record has not been sent. Sign out anyway?');
    expect(KeptTexts.discarded(3)).toBe('3 unsent attendance records were deleted.');
    expect(KeptTexts.waiting).toBe('Waiting for a connection');
    await setLanguage('id');
    expect(KeptTexts.waiting).toBe('Menunggu koneksi');
    expect(KeptTexts.signOutQuestion(1)).toBe('1 absensi belum terkirim. Tetap keluar?');
  });
});
