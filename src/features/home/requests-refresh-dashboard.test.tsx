/*
 * Checks that a request made on one page of the hub reaches the figures on the dashboard. Each
 * case renders the Home screen against a fake API, waits for the first dashboard load, sends or
 * decides a request from another tab and then counts the dashboard calls. The first table takes an
 * employee through the leave form with an accepted and a refused answer; the second has an
 * administrator approve a leave or an overtime entry. The counts build on the first load, so it
 * has to be done before the request is sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { Envelope } from '../../api/types';
import { inDays, pickDay } from '../../test-utils/picker';
import { renderWithApp } from '../../test-utils/render';
import { homeApi, ok } from '../../test-utils/home-api';
import { failOnUpdatesOutsideAct, runOnFakeTimers } from '../../test-utils/timers';

// The hub keeps its pages mounted: a request sent from one of them has to refresh what the
// dashboard shows, or the user finds the old figures on switching back.

const leaveLeft = () => within(screen.getByTestId('stat-leave')).getAllByText(/.+/)[0].props.children as string;
const tab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));
const calls = (r: { apiCalls: { method: string }[] }, method: string) => r.apiCalls.filter((c) => c.method === method).length;

describe('the dashboard after a request elsewhere in the hub', () => {
  // the hub's tab indicator, nav pills and cards animate on every switch: their frames move only
  // when waitFor moves the clock, inside act, instead of landing after the test has moved on
  runOnFakeTimers();
  failOnUpdatesOutsideAct();

  it.each<[string, Envelope, string]>([
    ['an accepted leave request shows the leave left after it', { status: 200, message: 'Leave request submitted' }, '3'],
    ['a refused one leaves the figure as it was', { status: 400, message: 'Not enough balance' }, '5'],
  ])('%s', async (_, answer, after) => {
    // Plays the server's balance. The summary reads it at call time, so the screen can go from 5
    // to 3 only by asking again.
    let left = 5;
    const r = await renderWithApp('Home', {
      api: homeApi({
        getDashboardSummary: async () => ok({ worked_hours: 20, pending_leaves: left }),
        getLeaveTypes: async () => ok([{ id: 1, type_name: 'Annual Leave' }]),
        getLeaves: async () => ok([]),
        requestLeave: async () => {
          if (answer.status === 200) left = 3;
          return answer;
        },
      }),
    });
    await waitFor(() => expect(leaveLeft()).toBe('5'));

    await tab('Cuti');
    await fireEvent.press(await screen.findByTestId('leave-type'));
    await fireEvent.press(within(screen.getByTestId('leave-type-menu')).getByLabelText('Annual Leave'));
    await pickDay('leave-start', inDays(3));
    await pickDay('leave-end', inDays(4));
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family');
    await fireEvent.press(screen.getByTestId('leave-submit'));
    await waitFor(() => expect(calls(r, 'requestLeave')).toBe(1));

    await tab('Beranda');
    await waitFor(() => expect(leaveLeft()).toBe(after));
    // Two calls are the opening load plus the reload after an accepted request. One call shows
    // that a refusal caused no reload, which the unchanged 5 alone would not prove.
    expect(calls(r, 'getDashboardSummary')).toBe(answer.status === 200 ? 2 : 1);
  });

  it.each([
    ['a leave', 'Leave (1)'],
    ['an overtime request', 'Overtime (1)'],
  ])("an administrator's decision on %s reloads the dashboard with its pending counts", async (_, list) => {
    const r = await renderWithApp('Home', {
      api: homeApi({
        // With this role the home load asks adminGetDashboard in place of getDashboardSummary, so
        // that is the call to count.
        isAdmin: async () => true,
        adminGetPendingLeaves: async () => ok([{ id: 11, first_name: 'Budi', start_date: '2025-03-05', end_date: '2025-03-05' }]),
        adminGetPendingOvertime: async () =>
          ok([{ id: 21, first_name: 'Budi', date: '2025-03-05', start_time: '18:00', end_time: '20:00' }]),
        adminApproveLeave: async () => ok(),
        adminApproveOvertime: async () => ok(),
      }),
    });
    await waitFor(() => expect(calls(r, 'adminGetDashboard')).toBe(1));

    await tab('Approval');
    await fireEvent.press(await screen.findByLabelText(list));
    // Retries until cards are on screen, then keeps only those that still offer the approve
    // button.
    const card = await waitFor(() => {
      const shown = screen.getAllByTestId('approval-card').filter((c) => within(c).queryByTestId('approval-approve'));
      return shown[shown.length - 1];
    });
    await fireEvent.press(within(card).getByTestId('approval-approve'));
    await waitFor(() => expect(calls(r, 'adminGetDashboard')).toBe(2));
  });
});
