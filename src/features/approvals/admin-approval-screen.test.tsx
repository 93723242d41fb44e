/*
 * These tests render the approval screen against a fake api and check the texts, colours and
 * button states it shows and the api calls it makes, in order. A test takes its api from
 * approvalApi, renders it through open, which returns once the first load has ended, and then
 * reaches cards, the notice and the recorded calls through small helpers. The first load makes two
 * calls, so a decision is found at index 2 and a reload adds the same two names behind it. Where a
 * test must look at the screen halfway, a deferred promise holds the answer back until the test
 * resolves it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Envelope } from '../../api/types';
import { deferred } from '../../test-utils/deferred';
import { fireTwiceInOneFrame } from '../../test-utils/events';
import { renderWithApp } from '../../test-utils/render';
import { setLanguage } from '../../i18n';
import { AppColors } from '../../theme';
import { AdminApprovalScreen } from './admin-approval-screen';

/**
 * The second record has no leave_type, a lower-case first name and an empty reason, so it drives
 * the fallback subtitle, the uncapitalised initial and the card without a reason block.
 */
const LEAVES: Envelope = {
  status: 200,
  data: [
    {
      id: 11,
      first_name: 'Budi',
      last_name: 'Santoso',
      leave_type: 'Annual Leave',
      start_date: '2025-03-05',
      end_date: '2025-03-07',
      reason: 'Family',
    },
    { id: 12, first_name: 'siti', last_name: 'Rahma', start_date: '2025-04-01', end_date: '2025-04-01', reason: '' },
  ],
};
/**
 * One record against two leaves, and an id outside theirs, so a swapped list shows up both in the
 * tab counts and in the id a decision sends.
 */
const OVERTIME: Envelope = {
  status: 200,
  data: [
    { id: 21, first_name: 'Budi', last_name: 'Santoso', date: '2025-03-05', start_time: '18:00', end_time: '20:30', reason: 'Release' },
  ],
};

/**
 * Builds new mocks on every call, so call counts do not carry over between tests. Entries in over
 * replace the defaults because they are spread last. The default overtime answer reads "Overtime
 * rejected" whichever decision was sent, so a test that checks the notice's text for overtime
 * passes its own answer. Recent decisions have no default here; the tests that open them supply
 * that method.
 */
function approvalApi(over: Record<string, jest.Mock> = {}) {
  return {
    adminGetPendingLeaves: jest.fn(async () => LEAVES),
    adminGetPendingOvertime: jest.fn(async () => OVERTIME),
    adminApproveLeave: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Leave approved' })),
    adminApproveOvertime: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Overtime rejected' })),
    ...over,
  };
}

/**
 * Waits for the progress indicator to go, which happens only after both pending lists have
 * answered. A test that needs to see the indicator itself has to call renderWithApp directly.
 */
async function open(api = approvalApi()) {
  const r = await renderWithApp(<AdminApprovalScreen />, { api });
  await waitFor(() => expect(screen.queryByTestId('approval-loading')).toBeNull());
  return r;
}

/**
 * Throws while no notice is shown, so callers wrap it in waitFor, which tries again until one
 * appears. The style is flattened because a style prop may be an array, and the colour could then
 * not be read off it directly.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

/**
 * Cards come back in list order, so index 0 of the leave list is id 11 and index 1 is id 12.
 * getAllByTestId throws when there are none, so this helper cannot assert that a list is empty.
 */
const cards = (list: 'leave' | 'overtime') => within(screen.getByTestId(`approval-${list}-list`)).getAllByTestId('approval-card');
/**
 * Matches only the start of the label, because the count in the brackets depends on the data a
 * test supplies.
 */
const showOvertime = () => fireEvent.press(screen.getByLabelText(/^Overtime \(/));
/**
 * Drops the arguments, leaving an ordered list of method names that can be compared whole; a
 * missing, extra or reordered call then fails the comparison.
 */
const methods = (r: { apiCalls: { method: string }[] }) => r.apiCalls.map((c) => c.method);
/**
 * The order matters: overtime is requested only after the leave answer has come, as the first list
 * test shows.
 */
const LOAD = ['adminGetPendingLeaves', 'adminGetPendingOvertime'];

describe('AdminApprovalScreen button names', () => {
  // read one by one, "Approve, Reject, Approve" says nothing of whose request each decides; the
  // visible label stays in the name, so speech input's "Approve" still finds the button
  it.each([
    [
      'id',
      ['Setujui cuti Budi Santoso, Approve', 'Tolak cuti Budi Santoso, Reject', 'Setujui cuti siti Rahma, Approve'],
      ['Setujui lembur Budi Santoso, Approve', 'Tolak lembur Budi Santoso, Reject'],
    ],
    [
      'en',
      ['Approve leave for Budi Santoso', 'Reject leave for Budi Santoso', 'Approve leave for siti Rahma'],
      ['Approve overtime for Budi Santoso'],
    ],
  ] as const)('in %s, each decision button names the kind of request and the person', async (language, leave, overtime) => {
    // The language is switched before the screen is rendered, so the names are already in that
    // language when they are first read.
    await act(async () => {
      await setLanguage(language);
    });
    await open();
    // getByRole throws when two buttons match, so this loop also proves that a name belongs to one
    // button alone.
    for (const name of leave) expect(screen.getByRole('button', { name })).toBeTruthy();
    await showOvertime();
    for (const name of overtime) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('AdminApprovalScreen header', () => {
  it("opens the team's attendance from its header", async () => {
    const r = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Kehadiran Tim' }));
    await waitFor(() => expect(r.currentRoute().name).toBe('TeamAttendance'));
  });
});

describe('AdminApprovalScreen lists', () => {
  it('loads leave then overtime behind a progress indicator and counts both in the tabs', async () => {
    // Holding back the leave answer freezes the load after its first request, so the indicator and
    // the single recorded call can be checked without a race.
    const leaves = deferred<Envelope>();
    const r = await renderWithApp(<AdminApprovalScreen />, { api: approvalApi({ adminGetPendingLeaves: jest.fn(() => leaves.promise) }) });
    expect(screen.getByTestId('approval-loading')).toBeTruthy();
    // Overtime is missing here because the two requests run one after the other; sending them
    // together would fail this line.
    expect(methods(r)).toEqual(['adminGetPendingLeaves']);
    await act(async () => leaves.resolve(LEAVES));
    await waitFor(() => expect(screen.queryByTestId('approval-loading')).toBeNull());
    expect(methods(r)).toEqual(LOAD);
    expect(screen.getByLabelText('Leave (2)').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByLabelText('Overtime (1)')).toBeTruthy();
  });

  it('with two pending leaves and no overtime the overtime tab says so', async () => {
    // An empty list with status 200 is a valid answer, so the tab counts 0 and shows the empty
    // note, while the leave count stays at 2.
    await open(approvalApi({ adminGetPendingOvertime: jest.fn(async () => ({ status: 200, data: [] })) }));
    expect(screen.getByLabelText('Leave (2)')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Overtime (0)'));
    expect(screen.getByText('No pending overtime requests')).toBeTruthy();
  });

  it('shows the detail lines, the fallbacks, the initial in its own case and a reason block only for a reason', async () => {
    await open();
    const [first, second] = cards('leave');
    // Comparing props.children with a string works only while the Text holds one string child.
    // Splitting the line into several JSX children would fail here even though it looked the same
    // on screen.
    expect(within(first).getByTestId('approval-detail').props.children).toBe('2025-03-05 - 2025-03-07');
    expect(within(first).getByTestId('approval-reason')).toBeTruthy();
    expect(within(second).getByTestId('approval-subtitle').props.children).toBe('Leave Request');
    // The initial is the first letter as stored: "siti" gives "s", not "S".
    expect(within(second).getByTestId('approval-initial').props.children).toBe('s');
    expect(within(second).queryByTestId('approval-reason')).toBeNull();
    await showOvertime();
    const [ot] = cards('overtime');
    expect(within(ot).getByTestId('approval-detail').props.children).toBe('2025-03-05 • 18:00 - 20:30');
    expect(within(ot).getByTestId('approval-subtitle').props.children).toBe('Overtime Request');
  });

  it('a record without names or times shows "?" and dashes', async () => {
    await open(approvalApi({ adminGetPendingOvertime: jest.fn(async () => ({ status: 200, data: [{ id: 30 }] })) }));
    await showOvertime();
    const [ot] = cards('overtime');
    expect(within(ot).getByTestId('approval-initial').props.children).toBe('?');
    // The line is built as date, bullet, start, dash, end. With all three values replaced by "-"
    // that gives "- • - - -", where the middle dash of the last three is the separator.
    expect(within(ot).getByTestId('approval-detail').props.children).toBe('- • - - -');
  });

  it('a reload whose leave answer is not 200 keeps the leave list and replaces the overtime list', async () => {
    // The first call feeds the opening load and later calls feed the reload. The status 500 answer
    // resolves rather than rejects, so the screen has to look at the status to notice it.
    const adminGetPendingLeaves = jest.fn().mockResolvedValueOnce(LEAVES).mockResolvedValue({ status: 500, message: 'down' });
    const adminGetPendingOvertime = jest.fn().mockResolvedValueOnce(OVERTIME).mockResolvedValue({ status: 200, data: [] });
    await open(approvalApi({ adminGetPendingLeaves, adminGetPendingOvertime }));
    // Approving is used here only as a way to trigger the reload.
    await fireEvent.press(within(cards('leave')[0]).getByTestId('approval-approve'));
    // The overtime count falling to 0 proves that the reload has finished. Checking the leave
    // count before that would pass on the old data and prove nothing.
    await waitFor(() => expect(screen.getByLabelText('Overtime (0)')).toBeTruthy());
    expect(screen.getByLabelText('Leave (2)')).toBeTruthy();
  });
});

describe('AdminApprovalScreen decisions', () => {
  it('approving a leave sends exactly its id and "Approved", shows the answer in green and reloads both lists', async () => {
    const r = await open();
    await fireEvent.press(within(cards('leave')[0]).getByTestId('approval-approve'));
    await waitFor(() => expect(notice()).toEqual({ text: 'Leave approved', color: AppColors.success }));
    // The argument list is compared with its length, so an approval must carry no remarks at all,
    // while a rejection carries a third argument even when it is empty.
    expect(r.apiCalls[2]).toEqual({ method: 'adminApproveLeave', args: [11, 'Approved'] });
    // Five calls in all: two to load, one to decide and two to reload.
    await waitFor(() => expect(methods(r)).toEqual([...LOAD, 'adminApproveLeave', ...LOAD]));
  });

  it.each([
    ['an empty reason', '', [12, 'Rejected', '']],
    ['a typed reason, untrimmed', ' Staff shortage ', [12, 'Rejected', ' Staff shortage ']],
  ])('rejecting a leave with %s closes the dialog, then sends it as remarks', async (_, reason, args) => {
    // The answer's text is set to match the decision, because the default says "Leave approved".
    const api = approvalApi({ adminApproveLeave: jest.fn(async () => ({ status: 200, message: 'Leave rejected' })) });
    const r = await open(api);
    await fireEvent.press(within(cards('leave')[1]).getByTestId('approval-reject'));
    expect(screen.getByText('Please provide a reason for rejection:')).toBeTruthy();
    // With the empty reason nothing is typed, so the case covers confirming a dialog nobody has
    // touched.
    if (reason) await fireEvent.changeText(screen.getByTestId('reject-reason'), reason);
    await fireEvent.press(screen.getByTestId('reject-confirm'));
    // Checked straight after the press, before waiting for the notice: the dialog does not stay
    // open until the answer arrives.
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    // The notice is red although the answer was a success with status 200, because a rejection is
    // reported in red.
    await waitFor(() => expect(notice()).toEqual({ text: 'Leave rejected', color: AppColors.danger }));
    expect(r.apiCalls[2]).toEqual({ method: 'adminApproveLeave', args });
  });

  it('cancelling the rejection dialog sends nothing, and the next opening starts empty', async () => {
    const r = await open();
    await fireEvent.press(within(cards('leave')[0]).getByTestId('approval-reject'));
    await fireEvent.changeText(screen.getByTestId('reject-reason'), 'typed');
    await fireEvent.press(screen.getByTestId('reject-cancel'));
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    // Reopening on the same card is the strict case: text left in that card's state would reappear
    // in the field.
    await fireEvent.press(within(cards('leave')[0]).getByTestId('approval-reject'));
    expect(screen.getByTestId('reject-reason').props.value).toBe('');
    // The control labelled "Close" is another way out of the dialog, and like the cancel button it
    // must send nothing.
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(methods(r)).toEqual(LOAD);
  });

  it('an overtime approval is sent at once, without a dialog', async () => {
    const r = await open();
    await showOvertime();
    await fireEvent.press(within(cards('overtime')[0]).getByTestId('approval-approve'));
    // The approve button skips the reason dialog, which belongs to rejections alone.
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    await waitFor(() => expect(r.apiCalls[2]).toEqual({ method: 'adminApproveOvertime', args: [21, 'Approved'] }));
  });

  it('rejecting overtime asks for the reason, as a leave does, and sends it as remarks', async () => {
    const r = await open();
    await showOvertime();
    await fireEvent.press(within(cards('overtime')[0]).getByTestId('approval-reject'));
    expect(within(screen.getByTestId('reject-dialog')).getByText('Reject Overtime')).toBeTruthy();
    // Opening the dialog sends nothing yet; the request goes out only on confirmation.
    expect(methods(r)).toEqual(LOAD);
    await fireEvent.changeText(screen.getByTestId('reject-reason'), 'Anggaran habis');
    await fireEvent.press(screen.getByTestId('reject-confirm'));
    await waitFor(() => expect(r.apiCalls[2]).toEqual({ method: 'adminApproveOvertime', args: [21, 'Rejected', 'Anggaran habis'] }));
  });

  // The notice's colour follows the button pressed, not the status: the same 400 answer reads red
  // after a rejection and green after an approval. An answer without a message falls back to
  // "Status updated".
  it.each([
    ['a refused rejection reads red', 'approval-reject', { status: 400, message: 'Already decided' }, 'Already decided', AppColors.danger],
    [
      'a refused approval reads green',
      'approval-approve',
      { status: 400, message: 'Already decided' },
      'Already decided',
      AppColors.success,
    ],
    ['an answer without a message', 'approval-approve', { status: 200 }, 'Status updated', AppColors.success],
  ])('%s', async (_, button, answer, text, color) => {
    const r = await open(approvalApi({ adminApproveOvertime: jest.fn(async () => answer) }));
    await showOvertime();
    await fireEvent.press(within(cards('overtime')[0]).getByTestId(button));
    // Only a rejection passes through the dialog, so only that row needs the second press.
    if (button === 'approval-reject') await fireEvent.press(screen.getByTestId('reject-confirm'));
    await waitFor(() => expect(notice()).toEqual({ text, color }));
    // The lists are loaded again in every row, including those where the server answered 400.
    await waitFor(() => expect(methods(r)).toEqual([...LOAD, 'adminApproveOvertime', ...LOAD]));
  });

  it('a decision that fails without an answer shows a red notice and reloads to show what the server holds', async () => {
    // The promise rejects instead of resolving with a status, which stands for a request that got
    // no answer. The notice shows the error as text, hence the "Error: " in front of its message.
    const r = await open(approvalApi({ adminApproveLeave: jest.fn(async () => Promise.reject(new Error('Network request failed'))) }));
    await fireEvent.press(within(cards('leave')[0]).getByTestId('approval-approve'));
    await waitFor(() => expect(notice()).toEqual({ text: 'Error: Network request failed', color: AppColors.danger }));
    await waitFor(() => expect(methods(r)).toEqual([...LOAD, 'adminApproveLeave', ...LOAD]));
    // The buttons must be usable again after a failure, otherwise the card could not be tried a
    // second time.
    expect(within(cards('leave')[0]).getByTestId('approval-approve').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('ignores a second tap while a decision is under way, on either button of the card', async () => {
    const answer = deferred<Envelope>();
    // The answer stays open for the whole series of taps, so each of them falls while the first
    // decision is still unanswered.
    const adminApproveLeave = jest.fn(() => answer.promise);
    await open(approvalApi({ adminApproveLeave }));
    const card = cards('leave')[0];
    // Four taps follow in all: two on approve together, one more on approve and one on reject.
    // They must produce one request and no dialog.
    await fireTwiceInOneFrame(within(card).getByTestId('approval-approve'), 'press');
    await fireEvent.press(within(card).getByTestId('approval-approve'));
    await fireEvent.press(within(card).getByTestId('approval-reject'));
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    expect(adminApproveLeave).toHaveBeenCalledTimes(1);
    expect(within(card).getByTestId('approval-reject').props.accessibilityState).toMatchObject({ disabled: true });
    // Resolving inside act lets the updates that follow the answer settle before the notice is
    // read.
    await act(async () => answer.resolve({ status: 200, message: 'Leave approved' }));
    await waitFor(() => expect(notice().text).toBe('Leave approved'));
  });

  // None of these ids is a whole number that could be sent with a decision, so the record is still
  // listed but cannot be decided.
  it.each([
    ['a fraction', 11.5],
    ['a text that is no number', 'L-11'],
    ['no id at all', undefined],
  ])('a record whose id is %s shows its card with both buttons disabled', async (_, id) => {
    const api = approvalApi({
      adminGetPendingLeaves: jest.fn(async () => ({ status: 200, data: [{ id, first_name: 'Budi', leave_type: 'Annual Leave' }] })),
    });
    const r = await open(api);
    const [card] = cards('leave');
    expect(within(card).getByText('Budi')).toBeTruthy();
    for (const button of ['approval-approve', 'approval-reject']) {
      expect(within(card).getByTestId(button).props.accessibilityState).toMatchObject({ disabled: true });
      // The disabled state alone would not show that a press does nothing, so each button is
      // pressed too; the checks below then find no dialog and no call beyond the load.
      await fireEvent.press(within(card).getByTestId(button));
    }
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    expect(methods(r)).toEqual(LOAD);
  });
});

/**
 * Both records carry id 21 and differ in kind, so only the kind can place them under the right
 * tab. The overtime record has remarks and a decider; the leave has neither, which covers the
 * shorter card.
 */
const DECIDED: Envelope = {
  status: 200,
  data: [
    {
      kind: 'overtime',
      id: 21,
      first_name: 'Budi',
      last_name: 'Santoso',
      start_date: '2025-03-05',
      end_date: '2025-03-05',
      start_time: '18:00',
      end_time: '20:30',
      reason: 'Release',
      status: 'Rejected',
      remarks: 'Anggaran habis',
      decided_at: '2025-03-06 09:20:00',
      decided_by_name: 'Reza Utami',
    },
    {
      kind: 'leave',
      id: 21,
      first_name: 'Siti',
      leave_type: 'Annual Leave',
      start_date: '2025-03-01',
      end_date: '2025-03-02',
      status: 'Approved',
      decided_at: '2025-03-04 10:15:00',
    },
  ],
};

describe('AdminApprovalScreen decided', () => {
  const showDecided = () => fireEvent.press(screen.getByRole('radio', { name: 'Selesai' }));
  // Throws while the list has no cards, so the first use after switching is wrapped in waitFor;
  // once the decisions are loaded the other tab can be read directly.
  const decidedCards = (list: 'leave' | 'overtime') =>
    within(screen.getByTestId(`approval-decided-${list}-list`)).getAllByTestId('decided-card');

  it('"Selesai" loads the recent decisions once chosen, each kind under its tab, with the reason, decider and time', async () => {
    const adminGetRecentDecisions = jest.fn(async () => DECIDED);
    const r = await open(approvalApi({ adminGetRecentDecisions }));
    // The decisions have not been requested at this point, because the view that shows them has
    // not been chosen.
    expect(methods(r)).toEqual(LOAD);
    expect(screen.getByRole('radio', { name: 'Menunggu' }).props.accessibilityState).toMatchObject({ checked: true });
    await showDecided();
    const [leave] = await waitFor(() => decidedCards('leave'));
    // a decider the server no longer knows: the time alone
    expect(within(leave).getByTestId('decided-status').props.children).toBe('Disetujui');
    // "2025-03-04 10:15:00" becomes "4 Mar 2025, 10.15" in the Indonesian format. Without a
    // decider's name the "oleh" part is left out.
    expect(within(leave).getByTestId('decided-by').props.children).toBe('Diputuskan 4 Mar 2025, 10.15');
    expect(within(leave).queryByTestId('decided-remarks')).toBeNull();
    await showOvertime();
    const [overtime] = decidedCards('overtime');
    expect(within(overtime).getByTestId('decided-status').props.children).toBe('Ditolak');
    expect(within(overtime).getByTestId('decided-remarks').props.children).toBe('Alasan: Anggaran habis');
    expect(within(overtime).getByTestId('decided-by').props.children).toBe('Diputuskan oleh Reza Utami · 6 Mar 2025, 09.20');
    // back to what waits
    await fireEvent.press(screen.getByRole('radio', { name: 'Menunggu' }));
    expect(cards('overtime')).toHaveLength(1);
    // Changing tabs and going back to the waiting requests reuses what was loaded, so the count
    // stays at one.
    expect(adminGetRecentDecisions).toHaveBeenCalledTimes(1);
  });

  it('heads a decided card as a waiting one: the initial, the name or a placeholder, what was asked and the decision', async () => {
    // An empty first name and no last name leave nothing to build a name or an initial from, which
    // brings out "?" and the placeholder.
    const nameless = {
      kind: 'leave',
      id: 22,
      first_name: '',
      leave_type: 'Sick Leave',
      start_date: '2025-03-03',
      end_date: '2025-03-03',
      status: 'Rejected',
    };
    // Put in front, so it becomes the first leave card and Siti's the second; the overtime record
    // is filtered out of this tab.
    const adminGetRecentDecisions = jest.fn(async () => ({ status: 200, data: [nameless, ...(DECIDED.data as object[])] }));
    await open(approvalApi({ adminGetRecentDecisions }));
    await showDecided();
    const [unnamed, siti] = await waitFor(() => decidedCards('leave'));
    // The card's texts are joined without separators: "?", "Unnamed employee", "Sick Leave" and
    // "Ditolak". The pattern is anchored only at the start, so the lines further down the card may
    // change freely.
    expect(unnamed).toHaveTextContent(/^\?Unnamed employeeSick LeaveDitolak/);
    expect(siti).toHaveTextContent(/^SSitiAnnual LeaveDisetujui/);
    await showOvertime();
    expect(decidedCards('overtime')[0]).toHaveTextContent(/^BBudi SantosoOvertime RequestDitolak/);
  });

  it('a failed load says so with a retry, not "no decisions yet"', async () => {
    // The first request fails and the later ones succeed, so the cards at the end can only come
    // from a second request.
    const adminGetRecentDecisions = jest.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(DECIDED);
    await open(approvalApi({ adminGetRecentDecisions }));
    await showDecided();
    expect(await screen.findByText('Keputusan gagal dimuat')).toBeTruthy();
    // The failure must take the place of the empty note, which would wrongly say that the load had
    // found no decisions.
    expect(screen.queryByText('Belum ada keputusan')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(decidedCards('leave')).toHaveLength(1));
  });
});
