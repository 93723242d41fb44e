/*
 * These tests render the approvals screen with the language set to English and check the wording
 * an administrator reads on the tabs, the flagged punch and the rejection dialog. The screen gets
 * its data from mocked API calls, so the fixture travels the same path as a server answer. The
 * second group skips rendering and calls punchLine directly. The language is global state, so each
 * test sets it before anything is rendered or formatted.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { setLanguage } from '../../i18n';
import { renderWithApp } from '../../test-utils/render';
import { AdminApprovalScreen } from './admin-approval-screen';
import { punchLine } from './punch-review-card';

/**
 * It carries no employee code or accuracy, so the expected line has no "±" part. The distance of
 * 2000 reads "2 km", and the two flags come out in the order listed.
 */
const PUNCH = {
  id: 31,
  name: 'Budi Santoso',
  date: '2026-03-05',
  work_type: 'WFO',
  check_in: '2026-03-05 07:50:00',
  check_in_site_name: 'Kantor Pusat',
  check_in_distance_m: 2000,
  check_in_flags: ['outside', 'mocked'],
  check_out: null,
};

describe('the approvals desk in English', () => {
  it('names its tabs, flags and rejection window in English', async () => {
    await setLanguage('en');
    await renderWithApp(<AdminApprovalScreen />, {
      api: {
        adminGetPendingLeaves: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [] })),
        adminGetPendingOvertime: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [] })),
        getPunchReviews: jest.fn(async (): Promise<Envelope> => ({ status: 200, data: [PUNCH] })),
      },
    });
    await waitFor(() => expect(screen.queryByTestId('approval-loading')).toBeNull());
    expect(screen.getByLabelText('Team attendance')).toBeTruthy();

    // The label gains its count once the list has arrived: "Attendance" before the press,
    // "Attendance (1)" after it.
    await fireEvent.press(screen.getByLabelText('Attendance'));
    const card = within(await screen.findByTestId('approval-card'));
    expect(screen.getByLabelText('Attendance (1)')).toBeTruthy();
    expect(card.getByTestId('approval-reason')).toHaveTextContent(
      'Location:Check-in 07:50 · Kantor Pusat · 2 km · outside the area · fake location',
    );

    await fireEvent.press(card.getByTestId('approval-reject'));
    const dialog = within(screen.getByTestId('reject-dialog'));
    expect(dialog.getByText('Reject attendance')).toBeTruthy();
    // Confirming with nothing typed keeps the dialog open, so the missing-reason text can be read
    // inside it.
    await fireEvent.press(dialog.getByTestId('reject-confirm'));
    expect(dialog.getByTestId('reject-missing')).toHaveTextContent('A reason for the rejection is required');
  });
});

describe('a punch sent late, in English', () => {
  // Site, distance and accuracy are left empty so that punchLine skips them and the line holds
  // just the time and the offline text.
  const punch = (offlineS: number | null) => ({
    at: '2026-03-05 07:50:00',
    siteName: '',
    distanceM: null,
    accuracyM: null,
    flags: ['offline'],
    offlineS,
  });

  // 2520 s is 42 minutes. 11100 s is 185 minutes, past the 120-minute limit, so it splits into 3 h
  // 5 min. Null means the delay is unknown.
  it.each([
    [2520, 'Check-in 07:50 · sent 42 min later'],
    [3 * 3600 + 5 * 60, 'Check-in 07:50 · sent 3 h 5 min later'],
    [null, 'Check-in 07:50 · sent offline'],
  ])('after %s s reads "%s"', async (gap, line) => {
    await setLanguage('en');
    expect(punchLine('Check-in', punch(gap))).toBe(line);
  });
});
