/*
 * Drives the Leave screen through its two tabs, the request form and the history, against a fake
 * API made of jest mocks. Most cases build the API with leaveApi, open the screen, fill the form
 * through the same controls a user would touch, and then check the notice, the field errors and
 * the exact calls sent. The history cases feed one answer and read the cards. The screen shows its
 * form only after the first load, so the helpers wait for the heading before they touch anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Envelope } from '../../api/types';
import { deferred } from '../../test-utils/deferred';
import { fireTwiceInOneFrame } from '../../test-utils/events';
import { inDays, pickDay, picker } from '../../test-utils/picker';
import { renderWithApp } from '../../test-utils/render';
import { AppColors } from '../../theme';

/**
 * Four shapes of type record: a numeric id, an id sent as text, an id that is no number with its
 * label under "name", and a record with no label at all. The form must offer all four.
 */
const TYPES: Envelope = {
  status: 200,
  data: [{ id: 1, type_name: 'Annual Leave' }, { id: '7', type_name: 'Sick Leave' }, { id: 'abc', name: 'Unpaid Leave' }, { id: 4 }],
};
const NO_LEAVES: Envelope = { status: 200, data: [] };
// the default notice strip, for notices the screen gives no colour of its own
const PLAIN = AppColors.noticePlain;

/**
 * Builds new default mocks on each call, so call counts do not carry over from one test to the
 * next. An entry in "over" replaces the default of the same name.
 */
function leaveApi(over: Record<string, jest.Mock> = {}) {
  return {
    getLeaveTypes: jest.fn(async () => TYPES),
    getLeaves: jest.fn(async () => NO_LEAVES),
    requestLeave: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Leave request submitted' })),
    ...over,
  };
}

/**
 * The heading is absent while the types load, so waiting for it means the form can be used when
 * this returns.
 */
async function open(api = leaveApi()) {
  const r = await renderWithApp('Leave', { api });
  await screen.findByText('New Request');
  return r;
}

/**
 * Reads the text and the colour together, because the colour is what tells success, failure and a
 * plain hint apart. It throws when no notice is showing, which lets waitFor retry it.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

/**
 * Looks for the label inside the open menu only, since the same type name can also be on a history
 * card.
 */
async function chooseType(label: string) {
  await fireEvent.press(screen.getByTestId('leave-type'));
  await fireEvent.press(within(screen.getByTestId('leave-type-menu')).getByLabelText(label));
}

const boxText = (box: 'leave-start' | 'leave-end') => screen.getByTestId(`${box}-text`).props.children;

/**
 * Built from the local date parts: toISOString would convert to UTC and could name the day before
 * or after.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('LeaveScreen request form', () => {
  it('loads the types, then the history, and offers the types in order with their fallbacks', async () => {
    const r = await open();
    // The order counts as well as the calls: the types are asked for before the history.
    expect(r.apiCalls.map((c) => c.method)).toEqual(['getLeaveTypes', 'getLeaves']);
    await fireEvent.press(screen.getByTestId('leave-type'));
    const menu = screen.getByTestId('leave-type-menu');
    expect(
      within(menu)
        .getAllByRole('option')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Annual Leave', 'Sick Leave', 'Unpaid Leave', 'Unknown']);
  });

  it('shows a progress indicator in place of the form until the types arrive', async () => {
    // The answer is held back by hand so that the loading state stays on screen long enough to be
    // checked.
    const types = deferred<Envelope>();
    await renderWithApp('Leave', { api: leaveApi({ getLeaveTypes: jest.fn(() => types.promise) }) });
    expect(screen.getByTestId('leave-form-loading')).toBeTruthy();
    expect(screen.queryByText('New Request')).toBeNull();
    await act(async () => types.resolve(TYPES));
    expect(await screen.findByText('New Request')).toBeTruthy();
  });

  it.each([
    ['everything empty', async () => undefined, ['Required', 'Required'], null],
    ['a type but no reason', async () => chooseType('Annual Leave'), ['Required'], null],
    [
      'type and reason but no dates',
      async () => {
        await chooseType('Annual Leave');
        await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family');
      },
      [],
      'Select dates',
    ],
    [
      'type, reason and a start day only',
      async () => {
        await chooseType('Annual Leave');
        await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family');
        await pickDay('leave-start', inDays(3));
      },
      [],
      'Select dates',
    ],
  ])('with %s nothing is sent', async (_, fill, requireds, noticeText) => {
    const api = leaveApi();
    await open(api);
    await fill();
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // Only the number of entries in the row is used. With everything empty there are two errors
    // and no notice: the missing dates are not mentioned until the type and the reason are filled
    // in.
    expect(screen.queryAllByText('Required')).toHaveLength(requireds.length);
    if (noticeText) expect(notice()).toEqual({ text: noticeText, color: PLAIN });
    else expect(screen.queryByTestId('notice-bar')).toBeNull();
    expect(api.requestLeave).not.toHaveBeenCalled();
  });

  it('puts "Required" under both fields that need it', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('leave-submit'));
    expect(within(screen.getByTestId('leave-screen')).getAllByText('Required')).toHaveLength(2);
    // typing does not re-run the checks; the next tap does
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'x');
    expect(screen.getAllByText('Required')).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // The reason now holds "x", so only the type is still reported.
    expect(screen.getAllByText('Required')).toHaveLength(1);
  });

  it('opens both pickers on today with today … today + 365 days, whatever was chosen before', async () => {
    await open();
    const today = inDays(0);
    const range = { mode: 'date', value: today, minimumDate: today, maximumDate: inDays(365) };
    // Choosing day 30 must not move the start of the next picker: the end box still opens on today
    // and still allows days before the chosen start.
    await pickDay('leave-start', inDays(30));
    expect(picker).toHaveBeenLastCalledWith(range);
    await pickDay('leave-end', inDays(40));
    expect(picker).toHaveBeenLastCalledWith(range);
    await pickDay('leave-start', inDays(35));
    expect(picker).toHaveBeenLastCalledWith(range);
  });

  it('a cancelled picker changes nothing', async () => {
    await open();
    // A day in 2031 lies beyond the 365 days the picker is given. The mock returns it anyway,
    // which keeps the expected text fixed.
    await pickDay('leave-start', new Date(2031, 4, 2));
    // Null is how the picker reports that it was closed without a choice.
    picker.mockResolvedValueOnce(null);
    await fireEvent.press(screen.getByTestId('leave-start'));
    // Lets the picker's promise settle, so a wrong change would already be visible in the checks
    // below.
    await act(async () => undefined);
    // Two openings prove that the second tap did reach the picker; without this, a dead button
    // would pass too.
    expect(picker).toHaveBeenCalledTimes(2);
    expect(boxText('leave-start')).toBe('02/05/2031');
  });

  it('a start moved past the end clears the end; an end before the start is kept and sent', async () => {
    const api = leaveApi();
    await open(api);
    await pickDay('leave-start', new Date(2031, 2, 10));
    await pickDay('leave-end', new Date(2031, 2, 12));
    expect([boxText('leave-start'), boxText('leave-end')]).toEqual(['10/03/2031', '12/03/2031']);
    // The 15th is after the end on the 12th, so the end is cleared and its box goes back to
    // "Select".
    await pickDay('leave-start', new Date(2031, 2, 15));
    expect([boxText('leave-start'), boxText('leave-end')]).toEqual(['15/03/2031', 'Select']);

    // The same 12th is now chosen after the start on the 15th. Only a change of the start clears
    // the end, so this pair stays and is sent.
    await pickDay('leave-end', new Date(2031, 2, 12));
    await chooseType('Sick Leave');
    await fireEvent.changeText(screen.getByTestId('leave-reason'), '   ');
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // The id arrived as the text '7' and goes out as the number 7. The three spaces pass the check
    // for an empty reason and are sent untrimmed.
    await waitFor(() => expect(api.requestLeave).toHaveBeenCalledWith(7, '2031-03-15', '2031-03-12', '   '));
  });

  it('after an accepted request: a green "Leave Requested", an empty form, "My Leaves" selected and reloaded', async () => {
    const start = inDays(7);
    // The first history answer is empty and the later ones hold the new leave, so its card can
    // appear only if the history is loaded again.
    const api = leaveApi({
      getLeaves: jest
        .fn()
        .mockResolvedValueOnce(NO_LEAVES)
        .mockResolvedValue({
          status: 200,
          data: [{ leave_type: 'Annual Leave', start_date: ymd(start), end_date: ymd(start), status: 'Pending' }],
        }),
    });
    const r = await open(api);
    await chooseType('Annual Leave');
    await pickDay('leave-start', start);
    await pickDay('leave-end', start);
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family matters');
    await fireEvent.press(screen.getByTestId('leave-submit'));

    await waitFor(() => expect(notice()).toEqual({ text: 'Leave Requested', color: AppColors.success }));
    expect(api.requestLeave).toHaveBeenCalledWith(1, ymd(start), ymd(start), 'Family matters');
    // Nothing pressed this tab: the accepted request itself has to switch to it.
    expect(screen.getByLabelText('My Leaves').props.accessibilityState).toEqual({ selected: true });
    await screen.findByText('Annual Leave');
    // The reload after the request repeats the whole sequence, types first, and not the history
    // alone.
    expect(r.apiCalls.map((c) => c.method)).toEqual(['getLeaveTypes', 'getLeaves', 'requestLeave', 'getLeaveTypes', 'getLeaves']);

    // Goes back to the form to see that the dates, the reason and the type were all emptied.
    await fireEvent.press(screen.getByLabelText('Request Leave'));
    expect([boxText('leave-start'), boxText('leave-end')]).toEqual(['Select', 'Select']);
    expect(screen.getByTestId('leave-reason').props.value).toBe('');
    expect(screen.getByTestId('leave-type').props.accessibilityValue?.text).toBeUndefined();
  });

  it.each([
    [
      'a refusal with its message',
      async (): Promise<Envelope> => ({ status: 400, message: 'Not enough Annual Leave balance' }),
      'Not enough Annual Leave balance',
    ],
    [
      'a refusal without a message',
      async (): Promise<Envelope> => ({ status: 500 }),
      'The leave request could not be sent. Please try again.',
    ],
    ['a failed call', async () => Promise.reject(new Error('Network request failed')), 'Error: Network request failed'],
  ])('%s shows red, keeps the form and sends nothing more', async (_, answer, text) => {
    const api = leaveApi({ requestLeave: jest.fn(answer) });
    const r = await open(api);
    await chooseType('Annual Leave');
    await pickDay('leave-start', inDays(1));
    await pickDay('leave-end', inDays(2));
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family');
    await fireEvent.press(screen.getByTestId('leave-submit'));
    // A refusal shows the server's message or a general text when there is none; a rejected call
    // shows the error as text, with its "Error: " prefix.
    await waitFor(() => expect(notice()).toEqual({ text, color: AppColors.danger }));
    expect(screen.getByTestId('leave-reason').props.value).toBe('Family');
    expect(screen.getByTestId('leave-type').props.accessibilityValue?.text).toBe('Annual Leave');
    expect(screen.getByLabelText('Request Leave').props.accessibilityState).toEqual({ selected: true });
    // The list ends with the request: neither a refusal nor a failure reloads the page.
    expect(r.apiCalls.map((c) => c.method)).toEqual(['getLeaveTypes', 'getLeaves', 'requestLeave']);
  });

  it('sends one request for a double tap and takes no taps until it is answered', async () => {
    // Keeps the request unanswered, so the button can be checked while it is busy.
    const answer = deferred<Envelope>();
    const api = leaveApi({ requestLeave: jest.fn(() => answer.promise) });
    await open(api);
    await chooseType('Annual Leave');
    await pickDay('leave-start', inDays(1));
    await pickDay('leave-end', inDays(1));
    await fireEvent.changeText(screen.getByTestId('leave-reason'), 'Family');
    // Two presses in a row must give one request, so the second has to be turned away even if the
    // button has not been drawn as disabled yet.
    await fireTwiceInOneFrame(screen.getByTestId('leave-submit'), 'press');
    expect(screen.getByTestId('leave-submit').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // A third tap, now on a button that reports itself disabled, must not send anything either.
    await fireEvent.press(screen.getByTestId('leave-submit'));
    expect(api.requestLeave).toHaveBeenCalledTimes(1);
    // A refusal is used to end the wait because it leaves the form on screen, where the button can
    // be seen to work again.
    await act(async () => answer.resolve({ status: 400, message: 'No' }));
    await waitFor(() => expect(screen.getByTestId('leave-submit').props.accessibilityState).toMatchObject({ disabled: false }));
  });

  it.each<[string, Record<string, jest.Mock>, string]>([
    ['the types fail to load', { getLeaveTypes: jest.fn(async () => Promise.reject(new Error('offline'))) }, 'offline'],
    ['the types are refused', { getLeaveTypes: jest.fn(async () => ({ status: 500, message: 'Server error' })) }, 'Server error'],
    ['the history fails to load', { getLeaves: jest.fn(async () => Promise.reject(new Error('offline'))) }, 'offline'],
  ])('when %s, both tabs show the failure and its reason instead of empty lists; a retry loads both', async (_name, failing, reason) => {
    const api = leaveApi(failing);
    await renderWithApp('Leave', { api });
    // No language is set here, so the failure texts are the Indonesian ones. The form tab shows
    // this even in the row where only the history fails, because the two loads succeed or fail as
    // one.
    expect(await screen.findByText('Jenis cuti gagal dimuat')).toBeTruthy();
    expect(screen.getByTestId('leave-types-failed-reason')).toHaveTextContent(reason);
    expect(screen.queryByTestId('leave-submit')).toBeNull();
    await fireEvent.press(screen.getByLabelText('My Leaves'));
    expect(screen.getByText('Riwayat cuti gagal dimuat')).toBeTruthy();
    // A failed load must not look like an empty history.
    expect(screen.queryByText('No leave records found')).toBeNull();
    const healthy = leaveApi({});
    // Changes what the existing mocks answer instead of passing a new API, so the screen already
    // rendered gets good answers on its next call.
    api.getLeaveTypes.mockImplementation(healthy.getLeaveTypes);
    api.getLeaves.mockImplementation(healthy.getLeaves);
    // The retry is pressed on the history tab only; the form found on the other tab afterwards
    // shows that it loads the types as well.
    await fireEvent.press(within(screen.getByTestId('leave-history-failed')).getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('No leave records found')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Request Leave'));
    expect(screen.getByText('New Request')).toBeTruthy();
  });
});

describe('LeaveScreen history', () => {
  // Opens the screen with one fixed history answer and leaves "My Leaves" selected, so the cases
  // below can read the cards directly.
  async function history(data: Envelope) {
    await renderWithApp('Leave', { api: leaveApi({ getLeaves: jest.fn(async () => data) }) });
    await screen.findByText('New Request');
    await fireEvent.press(screen.getByLabelText('My Leaves'));
  }

  it.each([
    ['Approved', 'APPROVED', AppColors.success],
    ['REJECTED', 'REJECTED', AppColors.danger],
    ['cancelled', 'CANCELLED', AppColors.warning],
    [undefined, 'PENDING', AppColors.warning],
  ])('status %p shows the badge %s in its colour', async (status, text, color) => {
    // Leaves the key out altogether when the row has no status, which must then read as PENDING.
    await history({
      status: 200,
      data: [{ leave_type: 'Annual Leave', start_date: '2025-03-05', end_date: '2025-03-07', ...(status ? { status } : {}) }],
    });
    const badge = screen.getByTestId('leave-card-status');
    const label = within(badge).getByText(text);
    expect(StyleSheet.flatten(label.props.style).color).toBe(color);
    const look = StyleSheet.flatten(badge.props.style);
    // The background and the border are see-through, with an opacity of 0.1 and 0.5; only the end
    // of each colour string is compared.
    expect([look.backgroundColor, look.borderColor]).toEqual([expect.stringMatching(/, 0\.1\)$/), expect.stringMatching(/, 0\.5\)$/)]);
  });

  it('shows the dates as dd/MM/yyyy, "-" for a missing one and an unreadable one as sent, in the order received', async () => {
    await history({
      status: 200,
      data: [
        { leave_type: 'Sick Leave', start_date: '2025-03-05 08:00:00' },
        { start_date: 'besok', end_date: '2025-03-07' },
      ],
    });
    // The text may be made of several pieces, so they are joined first. In "05/03/2025 - -" the
    // first dash separates the dates and the second stands for the absent end.
    expect(screen.getAllByTestId('leave-card-dates').map((t) => [t.props.children].flat().join(''))).toEqual([
      '05/03/2025 - -',
      'besok - 07/03/2025',
    ]);
    // The second record has no type and falls back to "Leave". A string query matches the whole
    // text, so "Sick Leave" does not count.
    expect(screen.getByText('Leave')).toBeTruthy();
  });

  it('a decided request with remarks shows them as its reason; one without shows none', async () => {
    await history({
      status: 200,
      data: [
        { leave_type: 'Annual Leave', start_date: '2025-03-05', end_date: '2025-03-07', status: 'Rejected', remarks: ' Kuota tim penuh ' },
        { leave_type: 'Sick Leave', start_date: '2025-02-05', end_date: '2025-02-05', status: 'Rejected', remarks: null },
      ],
    });
    // A single entry shows that null remarks add no line, and the spaces around the text are
    // trimmed.
    expect(screen.getAllByTestId('leave-card-remarks').map((t) => t.props.children)).toEqual(['Alasan: Kuota tim penuh']);
  });

  it('an empty history shows "No leave records found"', async () => {
    await history(NO_LEAVES);
    expect(screen.getByText('No leave records found')).toBeTruthy();
  });

  it.each([
    ['a swipe to the left moves to "My Leaves"', 0, { pageX: 320, pageY: 400 }, { pageX: 120, pageY: 420 }, 'My Leaves'],
    ['a swipe to the right moves back to "Request Leave"', 1, { pageX: 80, pageY: 400 }, { pageX: 300, pageY: 380 }, 'Request Leave'],
    ['a mostly vertical drag keeps the tab', 0, { pageX: 300, pageY: 200 }, { pageX: 200, pageY: 500 }, 'Request Leave'],
    ['a short sideways move keeps the tab', 0, { pageX: 300, pageY: 400 }, { pageX: 260, pageY: 400 }, 'Request Leave'],
  ])('%s', async (_, startTab, from, to, selected) => {
    await history(NO_LEAVES);
    // The helper ends on "My Leaves", so rows that start on the form have to go back first.
    if (startTab === 0) await fireEvent.press(screen.getByLabelText('Request Leave'));
    const pages = screen.getByTestId('leave-pages');
    // Only where the touch starts and ends is given. 320 to 120 is 200 to the left with 20 of
    // drift and switches; 100 sideways with 300 down does not, nor does a move of 40.
    await fireEvent(pages, 'touchStart', { nativeEvent: from });
    await fireEvent(pages, 'touchEnd', { nativeEvent: to });
    expect(screen.getByLabelText(selected).props.accessibilityState).toEqual({ selected: true });
  });
});
