/*
 * Checks the board and the month screen in English, once with the language set before rendering
 * and once with it switched while the screen is open. Test ids keep their Indonesian labels in
 * both languages, so elements are found by id and only their visible text is compared. The clock
 * is fixed before each test.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { setLanguage } from '../../i18n/i18n';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';

// Applies to the whole file, and has to be in place before jest.setSystemTime can fix the date.
runOnFakeTimers();

/**
 * Naming a department keeps the screen from asking for the list of departments, which the fake api
 * here does not offer. The flag x_new has no translation on purpose.
 */
const BOARD: Envelope = {
  status: 200,
  data: {
    date: '2026-03-05',
    working_day: true,
    department_id: 3,
    counts: { total: 2, present: 0, late: 1, wfh: 0, leave: 1, not_checked_in: 0, review: 1 },
    people: [
      {
        user_id: 5,
        name: 'Eka Tinjau',
        position: 'Staf',
        state: 'late',
        check_in: '2026-03-05 09:10:00',
        work_type: 'WFO',
        flags: ['on_leave', 'x_new'],
        needs_review: true,
      },
      { user_id: 3, name: 'Citra Cuti', position: 'Staf', state: 'leave', leave_type: 'Cuti Tahunan' },
    ],
  },
};

/**
 * The 25.5 hours show the decimal sign, and the single working day the singular form.
 */
const MONTH: Envelope = {
  status: 200,
  data: {
    person: { user_id: 2, name: 'Bayu Pratama', employee_code: 'EMP0042', position: 'QA Engineer', photo: '' },
    summary: { present: 2, late: 1, wfh: 1, leave: 1, absent: 0, worked_hours: 25.5, working_days: 1 },
    days: [{ date: '2026-03-02', state: 'present', check_in: '2026-03-02 07:58:00', flags: ['no_check_out'], needs_review: true }],
  },
};

describe('team attendance in English', () => {
  // Months count from zero here, so this is 5 March 2026.
  beforeEach(() => jest.setSystemTime(new Date(2026, 2, 5, 10, 0)));

  it('names the day, the pills, the states and the flags in English', async () => {
    await setLanguage('en');
    await renderWithApp('TeamAttendance', { api: { getTeamAttendance: async () => BOARD } });
    await screen.findByText('Eka Tinjau');
    expect(screen.getByText('Team attendance')).toBeTruthy();
    expect(screen.getByTestId('team-day-title')).toHaveTextContent('Thursday, 5 March 2026');
    // the pill keeps its test id in every language; its name is the English one
    expect(screen.getByTestId('team-pill-Perlu Ditinjau').props.accessibilityLabel).toBe('1 Needs review');
    expect(screen.getByTestId('team-shown-count')).toHaveTextContent('2 of 2 people');
    const [late, leave] = screen.getAllByTestId('team-row').map((row) => within(row));
    expect(late.getByTestId('team-row-times')).toHaveTextContent('In 09:10 · Out --:--');
    // Known flags are translated, an unknown one appears as sent, and a comma joins them.
    expect(late.getByText('Checked in while on leave, x_new')).toBeTruthy();
    expect(late.getByTestId('team-row-state')).toHaveTextContent('Late');
    expect(leave.getByTestId('team-row-state')).toHaveTextContent('On leave');
  });

  // Needs the language to be Indonesian at the start, as the first expectations are.
  it('renames the months and writes hours with a decimal point when the language switches on the screen', async () => {
    await renderWithApp('TeamMonth', { api: { getTeamMonth: async () => MONTH }, params: { userId: 2, name: 'Bayu Pratama' } });
    await screen.findByTestId('team-month-list');
    expect(screen.getByTestId('team-month-2026-3')).toHaveTextContent('Maret 2026');
    expect(within(screen.getByTestId('team-figure-Jam Kerja')).getByText('25,5')).toBeTruthy();

    // The mounted screen renders again on the switch, so the change is wrapped in act.
    await act(async () => await setLanguage('en'));
    expect(screen.getByTestId('team-month-2026-3')).toHaveTextContent('March 2026');
    // The oldest month offered, eleven before March 2026, must be renamed too.
    expect(screen.getByTestId('team-month-2025-4')).toHaveTextContent('April 2025');
    const hours = within(screen.getByTestId('team-figure-Jam Kerja'));
    expect(hours.getByText('25.5')).toBeTruthy();
    expect(hours.getByText('Hours worked')).toBeTruthy();
    expect(screen.getByText('1 working day')).toBeTruthy();
    expect(within(screen.getByTestId('team-day')).getByText('No check-out')).toBeTruthy();
  });
});
