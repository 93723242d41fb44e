/*
 * Renders the task screen with scripted API answers and checks what the user sees and which calls
 * are made. TASKS supplies records that differ in spelling, capitals and missing fields; openTasks
 * renders them and waits for the first load to end. The small readers after it look at the screen
 * afresh on each call, so a test can use them before and after a press. No language is chosen
 * here, and the load failure texts are expected in Indonesian.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiService } from '../../api/api-service';
import type { Envelope, JsonMap, JsonValue } from '../../api/types';
import { log } from '../../lib/log';
import { deferred } from '../../test-utils/deferred';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';
import { TasksScreen } from './tasks-screen';

runOnFakeTimers();
// Some tests replace log.debug; without this the replacement would carry over into the next test
// and keep collecting its lines.
afterEach(() => jest.restoreAllMocks());

/**
 * The two notice backgrounds: PLAIN for whatever the server answered, RED when the update was not
 * sent or got no answer.
 */
const PLAIN = '#323232';
const RED = '#EF4444';

const ok = (data: JsonValue): Envelope => ({ status: 200, message: 'OK', data });

/**
 * Record 1 has every field. Record 3 has an empty description, no due date and a status with an
 * underscore, record 5 has no priority and a status that is no filter, and record 6 has only an
 * id, so it shows every fallback.
 */
const TASKS: JsonMap[] = [
  { id: 1, title: 'Laporan kehadiran', priority: 'HIGH', description: 'Rekap tim bulan ini.', due_date: '2025-03-10', status: 'Pending' },
  { id: 2, title: 'Dokumentasi SOP', priority: 'Medium', due_date: '2025-03-12', status: 'in progress' },
  { id: 3, title: 'Review kontrak', priority: 'low', description: '', status: 'In_Progress' },
  { id: 4, title: 'Inventaris', priority: 'High', status: 'Completed' },
  { id: 5, title: 'Evaluasi KPI', status: 'OVERDUE' },
  { id: 6 },
];

/**
 * Takes only the API methods a test needs and returns once the progress indicator is gone, which
 * also happens after a failed load. The render result gives access to the recorded API calls.
 */
async function openTasks(api: Partial<ApiService>) {
  const r = await renderWithApp(<TasksScreen />, { api });
  await waitFor(() => expect(screen.queryByTestId('tasks-loading')).toBeNull());
  return r;
}

const titles = () => screen.queryAllByTestId('task-title').map((t) => t.props.children as string);
/**
 * A pill's text and background, for example ['HIGH', 'rgba(239, 68, 68, 0.1)']. The style is an
 * array, so it has to be flattened before the colour can be read.
 */
const pill = (el: ReturnType<typeof screen.getByTestId>) => [
  within(el).getByText(/.*/).props.children,
  StyleSheet.flatten(el.props.style).backgroundColor,
];
const chip = (name: string) => screen.getByRole('tab', { name });

/**
 * Throws while no notice is showing, so a test that expects one after an asynchronous answer has
 * to call it inside waitFor.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

describe('TasksScreen cards', () => {
  it('show title, priority, description, due date and status, each pill in its colour', async () => {
    await openTasks({ getMyTasks: async () => ok(TASKS) });
    const cards = screen.getAllByTestId('task-card');
    expect(titles()).toEqual(['Laporan kehadiran', 'Dokumentasi SOP', 'Review kontrak', 'Inventaris', 'Evaluasi KPI', 'Untitled Task']);
    // Capitals do not matter: 'HIGH' and 'High' are both red. 'low' and 'Normal' fall to the
    // default blue; the card has no fallback for a missing priority, so 'Normal' must already be
    // in the record it receives.
    expect(cards.map((c) => pill(within(c).getByTestId('task-priority')))).toEqual([
      ['HIGH', 'rgba(239, 68, 68, 0.1)'],
      ['Medium', 'rgba(245, 158, 11, 0.1)'],
      ['low', 'rgba(59, 130, 246, 0.1)'],
      ['High', 'rgba(239, 68, 68, 0.1)'],
      ['Normal', 'rgba(59, 130, 246, 0.1)'],
      ['Normal', 'rgba(59, 130, 246, 0.1)'],
    ]);
    // 'in progress' matches without regard to capitals, but 'In_Progress' does not and gets the
    // amber default, as does the task without a status. 'OVERDUE' is red although it has no filter
    // of its own.
    expect(cards.map((c) => pill(within(c).getByTestId('task-status')))).toEqual([
      ['Pending', 'rgba(245, 158, 11, 0.1)'],
      ['in progress', 'rgba(59, 130, 246, 0.1)'],
      ['In_Progress', 'rgba(245, 158, 11, 0.1)'],
      ['Completed', 'rgba(16, 185, 129, 0.1)'],
      ['OVERDUE', 'rgba(239, 68, 68, 0.1)'],
      ['Pending', 'rgba(245, 158, 11, 0.1)'],
    ]);
    expect(within(cards[0]).getByText('Rekap tim bulan ini.').props.numberOfLines).toBe(2);
    expect(within(cards[0]).getByText('Due: 2025-03-10')).toBeTruthy();
    // The texts of record 3 in order: nothing stands between priority and due date because its
    // description is empty, and the missing date reads 'N/A'.
    expect(
      within(cards[2])
        .queryAllByText(/.+/)
        .map((t) => t.props.children),
    ).toEqual(['Review kontrak', 'low', 'Due: N/A', 'In_Progress']);
  });
});

describe('TasksScreen filters', () => {
  // Records 3, 5 and 6 turn up only under 'All'. Record 6 does so although its pill says
  // 'Pending', because the filter compares the stored status and not the text shown.
  it.each([
    ['Pending', ['Laporan kehadiran']],
    ['In Progress', ['Dokumentasi SOP']],
    ['Completed', ['Inventaris']],
    ['All', ['Laporan kehadiran', 'Dokumentasi SOP', 'Review kontrak', 'Inventaris', 'Evaluasi KPI', 'Untitled Task']],
  ])('"%s" lists %j', async (filter, listed) => {
    await openTasks({ getMyTasks: async () => ok(TASKS) });
    await fireEvent.press(chip(filter));
    expect(titles()).toEqual(listed);
    // Comparing all four chips also catches an earlier chip that stayed selected beside the
    // pressed one.
    expect(
      ['All', 'Pending', 'In Progress', 'Completed'].map((n) => screen.queryByRole('tab', { name: n, selected: true }) !== null),
    ).toEqual(['All', 'Pending', 'In Progress', 'Completed'].map((n) => n === filter));
  });

  it('tapping the selected chip keeps it selected; a filter matching nothing says so and the chips stay usable', async () => {
    await openTasks({ getMyTasks: async () => ok([TASKS[0]]) });
    // 'All' is the filter at the start, so this press must not switch it off.
    await fireEvent.press(chip('All'));
    expect(chip('All')).toBeSelected();
    await fireEvent.press(chip('Completed'));
    expect(screen.getByText('No tasks found')).toBeTruthy();
    await fireEvent.press(chip('Pending'));
    expect(titles()).toEqual(['Laporan kehadiran']);
  });

  // An answer whose data is null counts as an empty list and not as a failure, so nothing is
  // logged either.
  it.each<[string, () => Promise<Envelope>, string[]]>([['"data" null', async () => ok(null), []]])(
    '%s shows "No tasks found" with no notice',
    async (_name, getMyTasks, logged) => {
      const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
      await openTasks({ getMyTasks });
      expect(debug.mock.calls.map(([line]) => line)).toEqual(logged);
      expect(screen.getByText('No tasks found')).toBeTruthy();
      expect(screen.queryByTestId('notice-bar')).toBeNull();
    },
  );

  // Both cases end in the failure view, but only the rejected call leaves a log line, made of the
  // prefix 'Error: ' and the error's message. The refusal is an answer, and its own message
  // becomes the reason.
  it.each<[string, () => Promise<Envelope>, string, string[]]>([
    ['a refusal', async () => ({ status: 403, message: 'Forbidden' }), 'Forbidden', []],
    [
      'a failed call',
      async () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
      ['Error: Network request failed'],
    ],
  ])('%s shows the failure with its reason and a retry, not "No tasks found"', async (_name, answer, reason, logged) => {
    // Installed before rendering, because the load starts with the screen.
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    const getMyTasks = jest.fn(answer);
    await openTasks({ getMyTasks });
    expect(debug.mock.calls.map(([line]) => line)).toEqual(logged);
    expect(screen.getByText('Tugas gagal dimuat')).toBeTruthy();
    expect(screen.getByTestId('tasks-failed-reason')).toHaveTextContent(reason);
    expect(screen.queryByText('No tasks found')).toBeNull();
    // From here on the server answers, so the retry has to replace the failure with the list.
    getMyTasks.mockImplementation(async () => ok(TASKS.slice(0, 1)));
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(titles()).toEqual(['Laporan kehadiran']));
  });

  it('a reload that fails keeps the tasks shown and says it could not refresh', async () => {
    const getMyTasks = jest.fn(async () => ok(TASKS.slice(0, 2)));
    await openTasks({ getMyTasks });
    // Fails one call only, the reload; the first load has already supplied the two tasks.
    getMyTasks.mockRejectedValueOnce(new Error('Network request failed'));
    // Calls the list's refresh handler directly in place of a pull gesture.
    await act(async () => screen.getByTestId('task-list').props.refreshControl.props.onRefresh());
    // Waiting for the second call first matters: the indicator is also absent before the reload
    // begins, so the next wait alone could pass too early.
    await waitFor(() => expect(getMyTasks).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('tasks-loading')).toBeNull());
    // The query keeps its earlier data when a reload fails, and the failure view needs an error
    // without data, so the list stays.
    expect(titles()).toEqual(['Laporan kehadiran', 'Dokumentasi SOP']);
    expect(await screen.findByText('Tidak dapat memperbarui data. Network request failed')).toBeTruthy();
  });
});

describe('TasksScreen detail sheet', () => {
  // The columns after the task are the expected title, status and description. A task without a
  // title reads 'Task Detail' here but 'Untitled Task' on its card, and an empty description is
  // treated like a missing one.
  it.each<[string, JsonValue, string, string, string]>([
    ['a full task', TASKS[0], 'Laporan kehadiran', 'Pending', 'Rekap tim bulan ini.'],
    ['an empty task', { id: 9 }, 'Task Detail', 'Pending', 'No description provided.'],
    ['an empty description', TASKS[2], 'Review kontrak', 'In_Progress', 'No description provided.'],
  ])('shows %s', async (_name, task, title, status, description) => {
    await openTasks({ getMyTasks: async () => ok([task]) });
    await fireEvent.press(screen.getByTestId('task-card'));
    // Searches inside the sheet only, since the card behind it carries the same title and status.
    const sheet = within(screen.getByTestId('task-sheet'));
    expect(sheet.getByRole('header', { name: title })).toBeTruthy();
    expect(within(sheet.getByTestId('task-sheet-status')).getByText(status)).toBeTruthy();
    expect(sheet.getByText(description)).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'In Progress' })).toBeTruthy();
    expect(sheet.getByRole('button', { name: 'Complete' })).toBeTruthy();
  });

  it('"Complete" under "Pending": the sheet closes, the server\'s word shows, and the task leaves the view once reloaded', async () => {
    // The test decides when this promise resolves, so it can see the sheet closed while the update
    // is still unanswered.
    const answer = deferred<Envelope>();
    const getMyTasks = jest.fn(async () => ok(TASKS.slice(0, 2)));
    const updateTaskStatus = jest.fn(() => answer.promise);
    await openTasks({ getMyTasks, updateTaskStatus });
    await fireEvent.press(chip('Pending'));
    await fireEvent.press(screen.getByTestId('task-card'));
    await fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    expect(screen.queryByTestId('task-sheet')).toBeNull();
    expect(updateTaskStatus).toHaveBeenCalledWith(1, 'Completed');

    // Changed before the answer is released, because the answer sets off the reload that has to
    // find the new status.
    getMyTasks.mockImplementation(async () => ok([{ ...TASKS[0], status: 'Completed' }, TASKS[1]]));
    await act(async () => answer.resolve({ status: 200, message: 'Task completed', data: null }));
    await waitFor(() => expect(notice()).toEqual({ text: 'Task completed', color: PLAIN }));
    // Record 1 is now 'Completed' and record 2 is 'in progress', so nothing is left under
    // 'Pending'.
    await waitFor(() => expect(screen.getByText('No tasks found')).toBeTruthy());
    // One load at the start and one after the update.
    expect(getMyTasks).toHaveBeenCalledTimes(2);
    expect(chip('Pending')).toBeSelected();
    await fireEvent.press(chip('Completed'));
    expect(titles()).toEqual(['Laporan kehadiran']);
  });

  // An answer is shown in the plain strip whatever its status, even 400; 'Status updated' is used
  // only when it brings no message.
  it.each<[string, () => Promise<Envelope>, string]>([
    ['an answer without a message', async () => ({ status: 200 }), 'Status updated'],
    ['a refusal, shown like any answer', async () => ({ status: 400, message: 'Task not found' }), 'Task not found'],
  ])('"In Progress" on a completed task is sent; %s', async (_name, answer, text) => {
    const getMyTasks = jest.fn(async () => ok([TASKS[3]]));
    const updateTaskStatus = jest.fn(answer);
    await openTasks({ getMyTasks, updateTaskStatus });
    await fireEvent.press(screen.getByTestId('task-card'));
    await fireEvent.press(screen.getByRole('button', { name: 'In Progress' }));
    await waitFor(() => expect(notice()).toEqual({ text, color: PLAIN }));
    expect(updateTaskStatus).toHaveBeenCalledWith(4, 'In Progress');
    // The list is loaded again after a refusal too.
    await waitFor(() => expect(getMyTasks).toHaveBeenCalledTimes(2));
  });

  it('an update that gets no answer shows a red notice, and the list is loaded again', async () => {
    const getMyTasks = jest.fn(async () => ok([TASKS[0]]));
    await openTasks({ getMyTasks, updateTaskStatus: async () => Promise.reject(new TypeError('Network request failed')) });
    await fireEvent.press(screen.getByTestId('task-card'));
    await fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    // The error's own message is not shown; describeError turns it into a sentence for the user.
    await waitFor(() => expect(notice()).toEqual({ text: 'Error: Tidak dapat terhubung ke server. Periksa koneksi Anda.', color: RED }));
    await waitFor(() => expect(getMyTasks).toHaveBeenCalledTimes(2));
  });

  it('a task whose id is no number cannot be updated: a red notice, nothing sent', async () => {
    const updateTaskStatus = jest.fn();
    // The id is the text '1', which is not converted to a number, so the screen has no id to send.
    await openTasks({ getMyTasks: async () => ok([{ id: '1', title: 'Teks' }]), updateTaskStatus });
    await fireEvent.press(screen.getByTestId('task-card'));
    await fireEvent.press(screen.getByRole('button', { name: 'Complete' }));
    // Read without waiting, because the refusal happens within the press itself.
    expect(notice()).toEqual({ text: 'Error: the task id is not a whole number', color: RED });
    expect(updateTaskStatus).not.toHaveBeenCalled();
  });

  it('closes when the space above it is tapped, sending nothing', async () => {
    const r = await openTasks({ getMyTasks: async () => ok([TASKS[0]]) });
    await fireEvent.press(screen.getByTestId('task-card'));
    // a screen reader stays inside the sheet (and closes it with its escape gesture); a finger taps beside it
    await fireEvent.press(screen.getByTestId('task-sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('task-sheet')).toBeNull();
    // The one call is the first load: closing the sheet neither updates nor reloads.
    expect(r.apiCalls.map((c) => c.method)).toEqual(['getMyTasks']);
  });
});
