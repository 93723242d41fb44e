/*
 * Renders the TeamMonth route through the app with a stubbed `api` and drives it by visible text,
 * labels and test ids. The stub answers with raw snake_case envelopes, so the reading of the
 * reply, the month logic and the screen are tested together. The clock is fixed in March 2026, and
 * the month choices and expected calls follow from it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { saveExport } from '../../platform/files';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';

/**
 * One day for each of four states, newest first, the order the rows are expected in. The 2 March
 * record has no check_out and carries the flag that becomes "Tanpa check-out".
 */
const MONTH: Envelope = {
  status: 200,
  data: {
    person: {
      user_id: 2,
      name: 'Bayu Pratama',
      employee_code: 'EMP0042',
      position: 'QA Engineer',
      department_name: 'Teknologi Informasi',
      photo: '',
    },
    year: 2026,
    month: 3,
    summary: { present: 2, late: 1, wfh: 1, leave: 1, absent: 0, worked_hours: 25.5, working_days: 4 },
    days: [
      { date: '2026-03-05', state: 'not_checked_in' },
      {
        date: '2026-03-04',
        state: 'late',
        check_in: '2026-03-04 08:31:00',
        check_out: '2026-03-04 17:01:00',
        work_type: 'WFH',
        status: 'late',
        worked_hours: 8.5,
      },
      { date: '2026-03-03', state: 'leave', leave_type: 'Cuti Sakit' },
      {
        date: '2026-03-02',
        state: 'present',
        check_in: '2026-03-02 07:58:00',
        work_type: 'WFO',
        flags: ['no_check_out'],
        needs_review: true,
      },
    ],
  },
};

describe('TeamMonthScreen', () => {
  runOnFakeTimers();
  // Date counts months from zero, so 2 is March. `jest.setSystemTime` needs fake timers, hence
  // `runOnFakeTimers()` before it.
  beforeEach(() => jest.setSystemTime(new Date(2026, 2, 5, 10, 0)));

  it("shows the person's figures and days, offers this month and the eleven before, and exports the one chosen", async () => {
    const api = { getTeamMonth: jest.fn(async () => MONTH), downloadAttendanceReport: jest.fn(async () => new Uint8Array([0x41])) };
    await renderWithApp('TeamMonth', { api, params: { userId: 2, name: 'Bayu Pratama' } });
    await screen.findByText('QA Engineer · Teknologi Informasi');
    // The arguments are user, month, year, with the month counted from one.
    expect(api.getTeamMonth).toHaveBeenCalledWith(2, 3, 2026);
    expect(within(screen.getByTestId('team-figure-Terlambat')).getByText('1')).toBeTruthy();
    expect(within(screen.getByTestId('team-figure-Jam Kerja')).getByText('25,5')).toBeTruthy();
    // Each state chip holds a single text, so `/.+/` finds it whatever it says and its children
    // are the label.
    expect(screen.getAllByTestId('team-day-state').map((n) => within(n).getByText(/.+/).props.children)).toEqual([
      'Belum Check In',
      'Terlambat',
      'Cuti',
      'Hadir',
    ]);
    expect(screen.getByText('In: 08:31')).toBeTruthy();
    expect(screen.getByText('Cuti Sakit')).toBeTruthy();
    expect(screen.getByText('Tanpa check-out')).toBeTruthy();

    const months = screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel);
    expect(months).toHaveLength(12);
    // Counting back from March 2026, index 2 is January and index 11 crosses into April 2025.
    expect([months[0], months[2], months[11]]).toEqual(['Maret 2026', 'Januari 2026', 'April 2025']);
    await fireEvent.press(screen.getByLabelText('Januari 2026'));
    await waitFor(() => expect(api.getTeamMonth).toHaveBeenLastCalledWith(2, 1, 2026));

    await fireEvent.press(screen.getByLabelText('Ekspor CSV'));
    await screen.findByText('Laporan berhasil diunduh!');
    expect(api.downloadAttendanceReport).toHaveBeenCalledWith(1, 2026, { departmentId: undefined, userId: 2 });
    // The name is built from the chosen month, zero-padded, and the employee code.
    expect(saveExport).toHaveBeenCalledWith('kehadiran-2026-01-EMP0042.csv', expect.any(Uint8Array), 'text/csv');
  });

  // The 403 arrives as a resolved envelope, the network failure as a rejected promise.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['a refusal, as the server words it', async () => ({ status: 403, message: 'Akses ditolak' }), 'Akses ditolak'],
    ['no answer, in its own words', () => Promise.reject(new TypeError('Network request failed')), 'Gagal memuat kehadiran bulanan.'],
  ])('a first load that fails says %s, and "Coba Lagi" loads the month', async (_, fail, text) => {
    const api = { getTeamMonth: jest.fn(fail) };
    await renderWithApp('TeamMonth', { api, params: { userId: 2, name: 'Bayu Pratama' } });
    expect(await screen.findByText(text)).toBeTruthy();
    // The export button sits in the list's header, which is not rendered while the failure is
    // shown.
    expect(screen.queryByLabelText('Ekspor CSV')).toBeNull();
    api.getTeamMonth.mockImplementation(async () => MONTH);
    await fireEvent.press(screen.getByText('Coba Lagi'));
    await screen.findByText('QA Engineer · Teknologi Informasi');
    // Exactly two calls: the failed load and the pressed retry, with no automatic retry between.
    expect(api.getTeamMonth).toHaveBeenCalledTimes(2);
  });

  it('goes back to the board when opened without a person (a reloaded address)', async () => {
    // Without params the user id is null, and an effect replaces the route after the first render,
    // hence the wait.
    const r = await renderWithApp('TeamMonth', { api: {} });
    await waitFor(() => expect(r.currentRoute().name).toBe('TeamAttendance'));
  });
});
