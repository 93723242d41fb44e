/*
 * Renders the TeamAttendance route through renderWithApp with a fake api and drives it as a user
 * would, by presses, typing and test ids. The fixtures form one five-person board in the server's
 * own field names, so reading the records, filtering and drawing are exercised together. A test
 * passes its own mocks to teamApi to change an answer, then usually calls open, which waits for
 * the first row before anything is asserted. The polling test sits in its own block because it
 * needs fake timers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Envelope, JsonMap } from '../../api/types';
import { saveExport, shareExport } from '../../platform/files';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';

// Thursday 2026-03-05: one of each state, and a late check-in left open the day before
const person = (id: number, name: string, day: JsonMap): JsonMap => ({
  user_id: id,
  name,
  position: 'Staf',
  employee_code: `EMP${id}`,
  photo: '',
  date: '2026-03-05',
  ...day,
});
/**
 * Eka is the overlapping case: her state is late although she has a leave type, so she belongs
 * under late and review but not under leave. Bayu is both late and WFH.
 */
const PEOPLE = [
  person(1, 'Ani Hadir', {
    state: 'present',
    check_in: '2026-03-05 07:55:00',
    check_out: '2026-03-05 17:02:00',
    work_type: 'WFO',
    worked_hours: 9.12,
  }),
  person(2, 'Bayu Telat', { state: 'late', check_in: '2026-03-05 08:40:00', work_type: 'WFH' }),
  person(3, 'Citra Cuti', { state: 'leave', leave_type: 'Cuti Tahunan' }),
  person(4, 'Dimas Belum', { state: 'not_checked_in' }),
  person(5, 'Eka Tinjau', {
    state: 'late',
    check_in: '2026-03-05 09:10:00',
    work_type: 'WFO',
    leave_type: 'Cuti Sakit',
    flags: ['on_leave'],
    needs_review: true,
  }),
];
/**
 * The pills overlap, so they add up to 7 for 5 people: Bayu counts as late and wfh, Eka as late
 * and review. Keep these in step with PEOPLE, since the screen shows them as sent and does not
 * recount the rows.
 */
const COUNTS = { total: 5, present: 1, late: 2, wfh: 1, leave: 1, not_checked_in: 1, review: 1 };
/**
 * Overrides replace whole top-level keys of data, so a change to one count has to spread COUNTS
 * itself.
 */
const board = (over: JsonMap = {}): Envelope => ({
  status: 200,
  message: 'Success',
  data: { date: '2026-03-05', working_day: true, department_id: null, counts: COUNTS, people: PEOPLE, ...over },
});
const DEPARTMENTS: Envelope = {
  status: 200,
  data: [
    { id: 1, department_name: 'Keuangan', employee_count: 3 },
    { id: 3, department_name: 'Teknologi Informasi', employee_count: 2 },
  ],
};

/**
 * Builds new mocks on each call, so call counts start at zero in every test. An override replaces
 * the method of that name or adds one, as the export test does with downloadAttendanceReport.
 */
function teamApi(over: Record<string, jest.Mock> = {}) {
  return {
    getTeamAttendance: jest.fn(async () => board()),
    getDepartments: jest.fn(async () => DEPARTMENTS),
    ...over,
  };
}

/**
 * Waits for Ani's row, so an overriding board must still contain her. A test whose first answer is
 * an error has to render the screen itself.
 */
async function open(api = teamApi()) {
  const r = await renderWithApp('TeamAttendance', { api });
  await screen.findByText('Ani Hadir');
  return r;
}

/**
 * Reads the names in row order. The queryAll form gives an empty list instead of throwing, which
 * lets a test assert that no row is left.
 */
const names = () => screen.queryAllByTestId('team-row-name').map((n) => n.props.children as string);
const pill = (label: string) => screen.getByTestId(`team-pill-${label}`);

describe('TeamBoardScreen', () => {
  it("shows the server's counts on the pills and every person with state and times", async () => {
    await open();
    for (const [label, n] of [
      ['Hadir', 1],
      ['Terlambat', 2],
      ['WFH', 1],
      ['Cuti', 1],
      ['Belum Check In', 1],
      ['Perlu Ditinjau', 1],
    ] as const) {
      // Looks inside the one pill, because the same number stands on several of them.
      expect(within(pill(label)).getByTestId(`team-count-${label}`)).toHaveTextContent(String(n));
    }
    expect(names()).toEqual(['Ani Hadir', 'Bayu Telat', 'Citra Cuti', 'Dimas Belum', 'Eka Tinjau']);
    expect(screen.getByText('Kamis, 5 Maret 2026')).toBeTruthy();
    const ani = screen.getAllByTestId('team-row')[0];
    expect(within(ani).getByTestId('team-row-times')).toHaveTextContent('Masuk 07:55 · Pulang 17:02');
    expect(within(ani).getByTestId('team-row-state')).toHaveTextContent('Hadir');
    const bayu = screen.getAllByTestId('team-row')[1];
    // Bayu has no check-out, so the missing time shows as dashes while the check-in keeps only its
    // hour and minute.
    expect(within(bayu).getByTestId('team-row-times')).toHaveTextContent('Masuk 08:40 · Pulang --:--');
    expect(within(bayu).getByText('WFH')).toBeTruthy();
    // The sentence is the text for Eka's on_leave flag.
    expect(screen.getByText('Check-in saat cuti')).toBeTruthy();
  });

  // Terlambat finds two people because Eka's state is late, and for the same reason Cuti leaves
  // her out despite her leave type.
  it.each([
    ['Hadir', ['Ani Hadir']],
    ['Terlambat', ['Bayu Telat', 'Eka Tinjau']],
    ['WFH', ['Bayu Telat']],
    ['Cuti', ['Citra Cuti']],
    ['Belum Check In', ['Dimas Belum']],
    ['Perlu Ditinjau', ['Eka Tinjau']],
  ])('the pill %s filters the rows to %j, and a second tap shows everyone again', async (label, expected) => {
    await open();
    await fireEvent.press(pill(label));
    expect(names()).toEqual(expected);
    expect(pill(label).props.accessibilityState).toEqual({ selected: true });
    // The second number is the server's total, not the length of the filtered list: Terlambat
    // reads "2 dari 5 orang".
    expect(screen.getByTestId('team-shown-count')).toHaveTextContent(`${expected.length} dari 5 orang`);
    await fireEvent.press(pill(label));
    expect(names()).toHaveLength(5);
    expect(pill(label).props.accessibilityState).toEqual({ selected: false });
  });

  it('moves to another filter with one tap, and says so when nobody matches', async () => {
    // Only Ani and Bayu are sent while the counts stay as they were, so the Cuti pill still says 1
    // but no row matches it.
    await open(teamApi({ getTeamAttendance: jest.fn(async () => board({ people: PEOPLE.slice(0, 2) })) }));
    await fireEvent.press(pill('Hadir'));
    await fireEvent.press(pill('Cuti'));
    expect(pill('Hadir').props.accessibilityState).toEqual({ selected: false });
    expect(names()).toEqual([]);
    expect(screen.getByTestId('team-empty')).toHaveTextContent('Tidak ada karyawan untuk pilihan ini.');
  });

  it('finds people by name or employee code within the chosen pill', async () => {
    await open();
    // Spaces around the text and its case must not matter: this is compared as "eka".
    await fireEvent.changeText(screen.getByTestId('team-search'), '  EKA ');
    expect(names()).toEqual(['Eka Tinjau']);
    await fireEvent.changeText(screen.getByTestId('team-search'), 'emp2');
    expect(names()).toEqual(['Bayu Telat']);
    // The search text stays when a pill is pressed and both must match. "emp2" is Bayu, who is
    // late, so Hadir leaves nobody.
    await fireEvent.press(pill('Hadir'));
    expect(names()).toEqual([]);
    expect(screen.getByTestId('team-shown-count')).toHaveTextContent('0 dari 5 orang');
  });

  it("opens a person's month with their id", async () => {
    const r = await open();
    await fireEvent.press(screen.getByText('Bayu Telat'));
    // Year and month come from the board's date, 2026-03-05, not from the device's clock.
    await waitFor(() =>
      expect(r.currentRoute()).toEqual({ name: 'TeamMonth', params: { userId: 2, name: 'Bayu Telat', year: 2026, month: 3 } }),
    );
  });

  it('steps to the day before and back to today, and narrows an administrator to a department', async () => {
    const api = teamApi();
    // A dated request echoes its date and answers 7 present, so the pill shows whether the other
    // day's board has really arrived.
    api.getTeamAttendance.mockImplementation(async (date?: string) =>
      date ? board({ date, counts: { ...COUNTS, present: 7 } }) : board(),
    );
    await open(api);
    await fireEvent.press(screen.getByLabelText('Hari sebelumnya'));
    await screen.findByText('Rabu, 4 Maret 2026');
    expect(api.getTeamAttendance).toHaveBeenLastCalledWith('2026-03-04', null);
    await waitFor(() => expect(within(pill('Hadir')).getByTestId('team-count-Hadir')).toHaveTextContent('7'));
    // One step on from 4 March reaches the server's today, so the screen goes back to asking
    // without a date and the next button is disabled.
    await fireEvent.press(screen.getByLabelText('Hari berikutnya'));
    await screen.findByText('Kamis, 5 Maret 2026');
    expect(screen.getByLabelText('Hari berikutnya').props.accessibilityState).toMatchObject({ disabled: true });

    // The departments are requested only after a board arrives with no department of its own,
    // hence the wait for the chip.
    await fireEvent.press(await screen.findByLabelText('Teknologi Informasi'));
    await waitFor(() => expect(api.getTeamAttendance).toHaveBeenLastCalledWith(undefined, 3));
  });

  it("offers a head no department choice: their board is their department's", async () => {
    // A board that names its department hides the choice and keeps the department request from
    // being sent at all.
    const api = teamApi({ getTeamAttendance: jest.fn(async () => board({ department_id: 3 })) });
    const r = await open(api);
    expect(screen.queryByLabelText('Semua Departemen')).toBeNull();
    expect(r.apiCalls.map((c) => c.method)).not.toContain('getDepartments');
  });

  it('shows a refusal as the server words it, with a way to try again', async () => {
    const api = teamApi({
      getTeamAttendance: jest.fn(async () => ({
        status: 403,
        message: 'Akses ditolak: Anda hanya dapat melihat kehadiran departemen Anda sendiri',
      })),
    });
    await renderWithApp('TeamAttendance', { api });
    expect(await screen.findByTestId('team-error')).toHaveTextContent(/^Akses ditolak/);
    // The same mock now succeeds, so the retry has to replace the error with the list.
    api.getTeamAttendance.mockImplementation(async () => board());
    await fireEvent.press(screen.getByText('Coba Lagi'));
    await screen.findByText('Ani Hadir');
  });

  it("exports the shown day's month and hands the file on", async () => {
    const csv = new Uint8Array([0xef, 0xbb, 0xbf, 0x54]);
    const download = jest.fn(async (): Promise<Uint8Array | Envelope> => csv);
    await open(teamApi({ downloadAttendanceReport: download }));
    await fireEvent.press(screen.getByLabelText('Ekspor CSV'));
    await screen.findByText('Laporan berhasil diunduh!');
    // The month goes before the year in this call, and a null department asks for all in scope.
    expect(download).toHaveBeenCalledWith(3, 2026, { departmentId: null, userId: undefined });
    expect(saveExport).toHaveBeenCalledWith('kehadiran-2026-03.csv', csv, 'text/csv');
    expect(shareExport).toHaveBeenCalledWith('file:///cache/kehadiran-2026-03.csv', 'text/csv', 'public.comma-separated-values-text');

    // An answer that is not a Uint8Array counts as a refusal, and its message becomes the notice.
    download.mockResolvedValueOnce({ status: 403, message: 'Akses ditolak' });
    await fireEvent.press(screen.getByLabelText('Ekspor CSV'));
    await screen.findByText('Akses ditolak');
  });
});

describe('TeamBoardScreen while open', () => {
  runOnFakeTimers();

  it('asks for the board again every minute', async () => {
    const api = teamApi();
    await renderWithApp('TeamAttendance', { api });
    await screen.findByText('Ani Hadir');
    expect(api.getTeamAttendance).toHaveBeenCalledTimes(1);
    // One second short of BOARD_REFRESH_MS there must be no second request; the next second
    // completes the 60,000 ms and brings it.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(api.getTeamAttendance).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(api.getTeamAttendance).toHaveBeenCalledTimes(2);
  });
});
