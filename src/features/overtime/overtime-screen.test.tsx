/*
 * Drives the overtime screen through the rendered app, with a faked API and a faked date picker,
 * and checks what the user sees along with which API calls were made and in what order. The first
 * group covers loading, the cards and reloads of the history; the second covers the request sheet
 * from picking values to the server's answer. Most tests run `open`, then `openSheet`, then `pick`
 * for the fields they need, and read the outcome through `notice`. Tests that must look at an
 * unfinished call hold its answer back with `deferred`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Envelope } from '../../api/types';
import { deferred } from '../../test-utils/deferred';
import { fireTwiceInOneFrame } from '../../test-utils/events';
import { picker } from '../../test-utils/picker';
import { renderWithApp } from '../../test-utils/render';
import { AppColors } from '../../theme';

// the default notice strip: overtime answers are reported on it whatever their status
const PLAIN = AppColors.noticePlain;

/**
 * Three records from complete to nearly bare: the first has everything the card shows except
 * remarks, the second lacks an end time and has an empty reason, and the third has no start time,
 * reason or status. The history tests address them by position, so their order matters.
 */
const HISTORY: Envelope = {
  status: 200,
  data: [
    { date: '2025-03-05', start_time: '18:00', end_time: '20:30', reason: 'Release night', status: 'approved' },
    { date: '2025-03-06', start_time: '18:00', reason: '', status: 'REJECTED' },
    { date: '2025-03-07', end_time: '21:00' },
  ],
};

/**
 * Builds fresh mocks on each call, so call counts do not carry over between tests. An entry in
 * `over` replaces the default of the same name because it is spread last.
 */
function overtimeApi(over: Record<string, jest.Mock> = {}) {
  return {
    getOvertimeHistory: jest.fn(async () => HISTORY),
    requestOvertime: jest.fn(async (): Promise<Envelope> => ({ status: 200, message: 'Overtime request submitted' })),
    ...over,
  };
}

/**
 * Reads the strip's text and background together, so a test cannot pass on the right words in the
 * wrong colour. Both queries throw when nothing matches, which is why callers wrap this in
 * `waitFor` while the answer is still on its way.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

/**
 * Returns once the first history load has ended, so that a later wait for the progress indicator
 * concerns a reload. The result carries `apiCalls`, the log used to check the order of calls.
 */
async function open(api = overtimeApi()) {
  const r = await renderWithApp('Overtime', { api });
  await waitFor(() => expect(screen.queryByTestId('overtime-loading')).toBeNull());
  return r;
}

async function openSheet() {
  await fireEvent.press(screen.getByTestId('overtime-request'));
  expect(screen.getByText('Request Overtime')).toBeTruthy();
}

/**
 * The picker's answer has to be queued before the press, since the press is what asks for it. A
 * `null` value plays a cancelled picker. The empty `act` lets the resolved promise reach the field
 * before the caller reads it.
 */
async function pick(field: 'overtime-date' | 'overtime-start' | 'overtime-end', value: Date | null) {
  picker.mockResolvedValueOnce(value);
  await fireEvent.press(screen.getByTestId(field));
  await act(async () => undefined);
}

/**
 * For an empty field this gives its label, as the last test relies on, not an empty text.
 */
const fieldText = (field: string) => screen.getByTestId(`${field}-text`).props.children;

describe('OvertimeScreen history', () => {
  it('shows a progress indicator first, then one card per record with its fallbacks', async () => {
    // Holding the answer back keeps the screen in its loading state long enough to be looked at;
    // resolving it inside `act` applies the resulting updates before the cards are searched for.
    const answer = deferred<Envelope>();
    await renderWithApp('Overtime', { api: overtimeApi({ getOvertimeHistory: jest.fn(() => answer.promise) }) });
    expect(screen.getByTestId('overtime-loading')).toBeTruthy();
    await act(async () => answer.resolve(HISTORY));

    const cards = await screen.findAllByTestId('overtime-card');
    expect(cards).toHaveLength(3);
    expect(within(cards[0]).getByText('18:00 - 20:30')).toBeTruthy();
    expect(within(cards[0]).getByTestId('overtime-card-reason').props.children).toBe('Release night');
    expect(within(cards[1]).queryByTestId('overtime-card-reason')).toBeNull();
    expect(within(cards[2]).getByText('--:-- - 21:00')).toBeTruthy();
  });

  // The rows follow the order of `HISTORY`. `REJECTED` shows that the colour is found whatever the
  // capitals while the text stays as sent, and the third record, which has no status, is shown as
  // `Pending`.
  it.each([
    [0, 'approved', AppColors.success],
    [1, 'REJECTED', AppColors.danger],
    [2, 'Pending', AppColors.warning],
  ])('card %i shows the status %s as received, in its colour', async (i, text, color) => {
    await open();
    const badge = screen.getAllByTestId('overtime-card-status')[i];
    expect(StyleSheet.flatten(within(badge).getByText(text).props.style).color).toBe(color);
  });

  it('shows "No overtime requests" for an empty history', async () => {
    // An accepted answer with no `data` at all counts as an empty history, not as a failure.
    await open(overtimeApi({ getOvertimeHistory: jest.fn(async () => ({ status: 200 })) }));
    expect(screen.getByText('No overtime requests')).toBeTruthy();
  });

  it.each([
    ['a status other than 200', async (): Promise<Envelope> => ({ status: 500, message: 'down' })],
    ['a failed call', async () => Promise.reject(new Error('offline'))],
    ['data that is not a list', async (): Promise<Envelope> => ({ status: 200, data: { date: 'x' } })],
  ])('a reload answered with %s keeps the records shown before', async (_, answer) => {
    // The first call, made by `open`, gets the three records; later calls get the answer under
    // test.
    const getOvertimeHistory = jest.fn().mockResolvedValueOnce(HISTORY).mockImplementation(answer);
    // The refused submission is just a way to trigger the reload: a 400 is still an answer, and
    // the history is fetched again after it. A call that throws does not do this, as the
    // failed-call test below shows.
    const r = await open(overtimeApi({ getOvertimeHistory, requestOvertime: jest.fn(async () => ({ status: 400, message: 'No' })) }));
    await openSheet();
    await fireEvent.press(screen.getByTestId('overtime-submit'));
    // Waiting for the second history call comes first. Without it the next wait could pass before
    // the reload had begun, and the three cards would prove nothing.
    await waitFor(() => expect(r.apiCalls.filter((c) => c.method === 'getOvertimeHistory')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('overtime-loading')).toBeNull());
    expect(screen.getAllByTestId('overtime-card')).toHaveLength(3);
  });
});

describe('OvertimeScreen request sheet', () => {
  it('fills the fields from the pickers: the day as yyyy-MM-dd, times zero-padded on a 24-hour clock', async () => {
    await open();
    await openSheet();
    await pick('overtime-date', new Date(2025, 2, 5));
    expect(picker).toHaveBeenLastCalledWith({
      mode: 'date',
      value: expect.any(Date),
      minimumDate: new Date(2000, 0, 1),
      maximumDate: new Date(2100, 0, 1),
    });
    await pick('overtime-start', new Date(2025, 2, 5, 21, 7));
    expect(picker).toHaveBeenLastCalledWith({ mode: 'time', value: expect.any(Date) });
    // Midnight must come out as `00:00`, not `24:00` or `12:00`. The start time of 21:07 covers
    // the other two risks: an hour past noon and a minute that needs its zero.
    await pick('overtime-end', new Date(2025, 2, 5, 0, 0));
    expect([fieldText('overtime-date'), fieldText('overtime-start'), fieldText('overtime-end')]).toEqual(['2025-03-05', '21:07', '00:00']);
    // a cancelled picker keeps what the field holds
    await pick('overtime-start', null);
    expect(fieldText('overtime-start')).toBe('21:07');
  });

  it('opens the pickers on now, whatever the field holds', async () => {
    await open();
    await openSheet();
    await pick('overtime-date', new Date(2030, 0, 1));
    // The field now holds 1 January 2030. Had the picker opened on the field's value, `opened`
    // would lie far from the present and miss the window checked below, which allows one second of
    // slack before `before`.
    const before = Date.now();
    await pick('overtime-date', null);
    const opened = picker.mock.lastCall![0].value.getTime();
    expect(opened).toBeGreaterThanOrEqual(before - 1000);
    expect(opened).toBeLessThanOrEqual(Date.now());
  });

  it('sends the four texts as entered, closes, shows the message on the default strip and reloads', async () => {
    const api = overtimeApi();
    const r = await open(api);
    await openSheet();
    await pick('overtime-date', new Date(2025, 2, 5));
    await pick('overtime-start', new Date(2025, 2, 5, 18, 0));
    await pick('overtime-end', new Date(2025, 2, 5, 20, 30));
    await fireEvent.changeText(screen.getByTestId('overtime-reason'), '  Release ');
    await fireEvent.press(screen.getByTestId('overtime-submit'));
    await waitFor(() => expect(notice()).toEqual({ text: 'Overtime request submitted', color: PLAIN }));
    // The spaces around the reason are part of the check: the text is passed on untrimmed.
    expect(api.requestOvertime).toHaveBeenCalledWith('2025-03-05', '18:00', '20:30', '  Release ');
    expect(screen.queryByTestId('overtime-sheet')).toBeNull();
    // The whole sequence is compared, so a missing reload and an extra call both fail the test.
    await waitFor(() => expect(r.apiCalls.map((c) => c.method)).toEqual(['getOvertimeHistory', 'requestOvertime', 'getOvertimeHistory']));
  });

  it('an answer without a message: empty fields are sent as empty texts and the answer closes the sheet', async () => {
    const api = overtimeApi({ requestOvertime: jest.fn(async () => ({ status: 200 })) });
    await open(api);
    await openSheet();
    await fireEvent.press(screen.getByTestId('overtime-submit'));
    await waitFor(() => expect(notice()).toEqual({ text: 'Request submitted', color: PLAIN }));
    // Nothing is checked for completeness before sending: untouched fields go out as empty texts,
    // and accepting or refusing them is left to the server.
    expect(api.requestOvertime).toHaveBeenCalledWith('', '', '', '');
    expect(screen.queryByTestId('overtime-sheet')).toBeNull();
  });

  // Both refusals arrive as ordinary answers with a status other than 200. The first row's message
  // is shown as sent; the second has none, so the screen's own wording takes its place.
  it.each([
    [
      'with its message',
      { status: 400, message: 'The end time must be after the start time' },
      'The end time must be after the start time',
    ],
    ['without one', { status: 500 }, 'The overtime request could not be sent. Please try again.'],
  ])('a refusal %s keeps the sheet open with what was entered and says why in red', async (_, answer, text) => {
    const api = overtimeApi({ requestOvertime: jest.fn(async () => answer) });
    await open(api);
    await openSheet();
    await pick('overtime-start', new Date(2025, 2, 5, 20, 0));
    await fireEvent.changeText(screen.getByTestId('overtime-reason'), 'Audit');
    await fireEvent.press(screen.getByTestId('overtime-submit'));
    await waitFor(() => expect(notice()).toEqual({ text, color: AppColors.danger }));
    expect(screen.getByTestId('overtime-reason').props.value).toBe('Audit');
    expect(screen.getByText('20:00')).toBeTruthy();
    // The button must be usable again once the refusal is in, or the user could not correct the
    // fields and resend.
    expect(screen.getByTestId('overtime-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('a failed call keeps the sheet open with what was entered and shows a red notice', async () => {
    const api = overtimeApi({ requestOvertime: jest.fn(async () => Promise.reject(new Error('Network request failed'))) });
    const r = await open(api);
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('overtime-reason'), 'Audit');
    await fireEvent.press(screen.getByTestId('overtime-submit'));
    await waitFor(() => expect(notice()).toEqual({ text: 'Error: Network request failed', color: AppColors.danger }));
    expect(screen.getByTestId('overtime-reason').props.value).toBe('Audit');
    expect(screen.getByTestId('overtime-submit').props.accessibilityState).toMatchObject({ disabled: false });
    // There is no second `getOvertimeHistory` here, unlike after a refusal that the server did
    // answer.
    expect(r.apiCalls.map((c) => c.method)).toEqual(['getOvertimeHistory', 'requestOvertime']);
  });

  it('sends exactly one request however often "Submit Request" is tapped, and the sheet stays until its answer', async () => {
    const answer = deferred<Envelope>();
    const api = overtimeApi({ requestOvertime: jest.fn(() => answer.promise) });
    await open(api);
    await openSheet();
    // Two presses within one frame arrive before the button can be redrawn as busy, so the sheet
    // has to refuse the second by itself. The press on the next line covers the ordinary case,
    // after the redraw.
    await fireTwiceInOneFrame(screen.getByTestId('overtime-submit'), 'press');
    await fireEvent.press(screen.getByTestId('overtime-submit'));
    // a tap beside the sheet does not close it while the request is under way
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.getByTestId('overtime-sheet')).toBeTruthy();
    expect(api.requestOvertime).toHaveBeenCalledTimes(1);
    // Letting the answer in at the end shows that the sheet was held open by the pending request
    // and closes once that settles.
    await act(async () => answer.resolve({ status: 200, message: 'Overtime request submitted' }));
    await waitFor(() => expect(screen.queryByTestId('overtime-sheet')).toBeNull());
  });

  it('starts empty each time it opens, and a tap beside it closes it', async () => {
    await open();
    await openSheet();
    await fireEvent.changeText(screen.getByTestId('overtime-reason'), 'Audit');
    await pick('overtime-date', new Date(2025, 2, 5));
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('overtime-sheet')).toBeNull();
    // Reopening mounts a new sheet, so the reason and date entered above must be gone.
    await openSheet();
    expect(screen.getByTestId('overtime-reason').props.value).toBe('');
    expect(fieldText('overtime-date')).toBe('Date (YYYY-MM-DD)');
  });
});
