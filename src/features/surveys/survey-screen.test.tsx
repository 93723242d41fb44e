/*
 * Renders the survey list inside the app with faked API calls and checks what the user sees: the
 * cards, the empty and failure views, reloading, and the way into the form and back. Most tests
 * start from `openList`, which queues the answers of successive loads and waits for the first to
 * finish. Call counts and recorded API calls then show whether a reload took place. The last test
 * plays the whole path, from card to submission to the refreshed list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { readSurvey } from '../../api/records/survey';
import type { Envelope, JsonValue } from '../../api/types';
import { log } from '../../lib/log';
import * as gestures from '../../platform/gestures';
import { deferred } from '../../test-utils/deferred';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';

runOnFakeTimers();
// Undoes the log spies and the replaced `hasPullToRefresh`, which would otherwise leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * A successful envelope around any data, malformed data included, so that the reading of "data"
 * can be tested apart from refusals.
 */
const ok = (data: JsonValue): Envelope => ({ status: 200, message: 'OK', data });

const OPEN = {
  id: 1,
  title: 'Survei Kepuasan',
  description: 'Bantu kami memahami pengalaman Anda.',
  question_count: 3,
  already_submitted: 0,
  end_date: '2025-12-31',
};
/**
 * The count and the flag are strings here but numbers in `OPEN`; both spellings must be
 * understood.
 */
const DONE = { id: 2, title: 'Evaluasi K3', question_count: '2', already_submitted: '1' };

/** Opens the list; the loads are answered in turn, the last answer also for every later load. */
async function openList(answers: (() => Promise<Envelope>)[], realForm = false) {
  // The last answer is the default and the earlier ones are queued for one call each. With [a, b]
  // the first load gets a, and the second and later ones get b; with a single answer nothing is
  // queued.
  const getAvailableSurveys = jest.fn(answers[answers.length - 1]);
  for (const a of answers.slice(0, -1)) getAvailableSurveys.mockImplementationOnce(a);
  // Tests that press something inside the form or rely on its unmounting need `realForm`; the
  // others only look at the route.
  const r = await renderWithApp('Survey', { api: { getAvailableSurveys }, realScreens: realForm ? ['SurveyForm'] : [] });
  // Once this returns the first load has settled, so callers can query cards or the failure view
  // without waiting.
  await waitFor(() => expect(screen.queryByTestId('surveys-loading')).toBeNull());
  return { r, getAvailableSurveys };
}

const cards = () => screen.getAllByTestId('survey-card');
/**
 * Lists a card's texts in display order. The cast holds because the card builds its mixed texts as
 * template strings, giving one string child; `{count} questions` in JSX would give an array.
 */
const cardText = (card: ReturnType<typeof cards>[number]) =>
  within(card)
    .queryAllByText(/.+/)
    .map((t) => t.props.children as string);

describe('SurveyScreen list', () => {
  it('shows each survey in received order: open ones with a chevron, answered ones marked "Completed"', async () => {
    await openList([async () => ok([OPEN, DONE])]);
    const [open, done] = cards();
    expect(cardText(open)).toEqual(['Survei Kepuasan', '3 questions', 'Bantu kami memahami pengalaman Anda.', 'Due: 2025-12-31']);
    expect(open.props.accessibilityRole).toBe('button');
    expect(cardText(done)).toEqual(['Evaluasi K3', '2 questions', 'Completed']);
    // An answered card is a plain view without a role, so it is not announced as a button.
    expect(done.props.accessibilityRole).toBeUndefined();
    const pill = within(done).getByText('Completed');
    expect(StyleSheet.flatten(pill.props.style).color).toBe('#10B981');
  });

  // Each record is missing or distorts one field. The expected texts show the fallbacks: the title
  // "Survey", a count of 0, and no line at all for an absent description or date.
  it.each<[string, JsonValue, string[]]>([
    ['no title, no count, no description, no end date', {}, ['Survey', '0 questions']],
    ['a count that is no number', { title: 'A', question_count: 'tiga' }, ['A', '0 questions']],
    ['an empty description', { title: 'B', description: '' }, ['B', '0 questions']],
    ['an end date shown exactly as received', { title: 'C', end_date: 'akhir bulan' }, ['C', '0 questions', 'Due: akhir bulan']],
    ['answered as true, a boolean: still open', { title: 'D', already_submitted: true }, ['D', '0 questions']],
  ])('%s', async (_name, record, texts) => {
    await openList([async () => ok([record])]);
    expect(cardText(cards()[0])).toEqual(texts);
    expect(cards()[0].props.accessibilityRole).toBe('button');
  });

  it('cuts a long description at two lines', async () => {
    await openList([async () => ok([{ ...OPEN, description: 'Panjang '.repeat(60) }])]);
    // The renderer does no text layout, so the limit is checked through the prop and not by what
    // is visible.
    expect(within(cards()[0]).getByText(/^Panjang/).props.numberOfLines).toBe(2);
  });

  it.each<[string, () => Promise<Envelope>, string[]]>([
    ['"data" null', async () => ok(null), []],
    ['an empty list', async () => ok([]), []],
  ])('%s shows the empty view, with no notice', async (_name, answer, logged) => {
    // Must be in place before `openList`, because the load itself would write the lines. The spy
    // both silences the log and records it.
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    await openList([answer]);
    expect(debug.mock.calls.map(([line]) => line)).toEqual(logged);
    expect(screen.getByText('No Surveys Available')).toBeTruthy();
    expect(screen.getByText('Check back later for new surveys.')).toBeTruthy();
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  // The last column holds the expected log lines: a refusal by the server is shown but not logged,
  // while unusable data and a failed call are logged once each.
  it.each<[string, () => Promise<Envelope>, string, string[]]>([
    ['a refusal', async () => ({ status: 500, message: 'Server error' }), 'Server error', []],
    [
      '"data" that is no list',
      async () => ok({ id: 1 }),
      '"data" is not a list (got object)',
      ['Error: "data" is not a list (got object)'],
    ],
    [
      'a failed call',
      async () => Promise.reject(new Error('Network request failed')),
      'Network request failed',
      ['Error: Network request failed'],
    ],
  ])('%s shows the failure with its reason and a retry, not the empty view', async (_name, answer, reason, logged) => {
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    // The second answer is a good list, reserved for the retry press.
    const { getAvailableSurveys } = await openList([answer, async () => ok([OPEN])]);
    expect(debug.mock.calls.map(([line]) => line)).toEqual(logged);
    expect(screen.getByText('Survei gagal dimuat')).toBeTruthy();
    expect(screen.getByTestId('surveys-failed-reason')).toHaveTextContent(reason);
    expect(screen.queryByText('No Surveys Available')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Exactly two: the failed load and the pressed retry. An automatic retry would raise the
    // count.
    expect(getAvailableSurveys).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('a reload hides the list behind the progress circle; one that fails keeps the list', async () => {
    // Keeps the second load pending until the test settles it, so the state in between can be
    // observed.
    const second = deferred<Envelope>();
    await openList([async () => ok([OPEN]), () => second.promise]);
    // Calls the refresh handler directly, as the test renderer has no pull gesture.
    await act(async () => screen.getByTestId('survey-list').props.refreshControl.props.onRefresh());
    expect(await screen.findByTestId('surveys-loading')).toBeTruthy();
    expect(screen.queryByTestId('survey-list')).toBeNull();
    await act(async () => second.reject(new Error('Network request failed')));
    await waitFor(() => expect(screen.queryByTestId('surveys-loading')).toBeNull());
    // The earlier data outlives the failed reload, so the card is back and the failure is reported
    // in a notice instead of the failure view.
    expect(cardText(cards()[0])[0]).toBe('Survei Kepuasan');
    expect(await screen.findByText('Tidak dapat memperbarui data. Network request failed')).toBeTruthy();
  });

  it('in a browser, where lists cannot be pulled, a refresh button loads the list again', async () => {
    // Must come before rendering. It works because the screen reads the flag through the module
    // object at render time; a value copied at import would not change.
    jest.replaceProperty(gestures, 'hasPullToRefresh', false);
    const { getAvailableSurveys } = await openList([async () => ok([]), async () => ok([DONE])]);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(getAvailableSurveys).toHaveBeenCalledTimes(2);
  });
});

describe('SurveyScreen opening a survey', () => {
  it('an open card opens the form with its survey; an answered one does nothing', async () => {
    const { r } = await openList([async () => ok([OPEN, DONE])]);
    // The answered card is pressed first, while the list is still the only screen, so an unwanted
    // push would show in the stack.
    await fireEvent.press(cards()[1]);
    expect(r.stack()).toEqual(['Survey']);
    await fireEvent.press(cards()[0]);
    await waitFor(() => expect(r.currentRoute().name).toBe('SurveyForm'));
    // The form receives the record as read by `readSurvey`, not the raw server object.
    expect(r.currentRoute().params).toEqual({ survey: readSurvey(OPEN) });
  });

  it('leaving the form by its back button loads the list again', async () => {
    const { r, getAvailableSurveys } = await openList([async () => ok([OPEN])], true);
    // One load so far, so the second one expected below can only come from leaving the form.
    expect(r.apiCalls.map((c) => c.method)).toEqual(['getAvailableSurveys']);
    await fireEvent.press(cards()[0]);
    await screen.findByText('No questions found'); // getSurveyQuestions is not faked: it fails
    await fireEvent.press(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(r.stack()).toEqual(['Survey']));
    // The reload comes from the cleanup that the form runs when it unmounts.
    await waitFor(() => expect(getAvailableSurveys).toHaveBeenCalledTimes(2));
  });

  it('after a submission without a message: "Survey submitted!" in green, back on the list, which shows it answered', async () => {
    // A named mock, because `submitSurvey` below swaps its answer. The list can show "Completed"
    // only if it is loaded again after the submission.
    const getAvailableSurveys = jest.fn(async () => ok([OPEN]));
    const r = await renderWithApp('Survey', {
      realScreens: ['SurveyForm'],
      api: {
        getAvailableSurveys,
        // With a single question the first page is also the last, so the main button reads
        // "Submit" at once.
        getSurveyQuestions: async () => ok([{ id: 7, question_text: 'Nilai kami', question_type: 'rating' }]),
        submitSurvey: async () => {
          getAvailableSurveys.mockImplementation(async () => ok([{ ...OPEN, already_submitted: 1 }]));
          // No message in the envelope, so the form's own default text must appear.
          return { status: 200 };
        },
      },
    });
    await fireEvent.press(await screen.findByTestId('survey-card'));
    await fireEvent.press(await screen.findByRole('radio', { name: '5' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(r.stack()).toEqual(['Survey']));
    const bar = screen.getByTestId('notice-bar');
    // Text and colour are compared together: the success text on an error background would fail.
    expect([within(bar).getByText(/.+/).props.children, StyleSheet.flatten(bar.props.style).backgroundColor]).toEqual([
      'Survey submitted!',
      '#10B981',
    ]);
    await waitFor(() => expect(within(screen.getByTestId('survey-card')).queryByText('Completed')).toBeTruthy());
    // The survey id is followed by the answers keyed by question id. The rating is sent as the
    // number 5, although the option's label is '5'.
    expect(r.apiCalls.find((c) => c.method === 'submitSurvey')?.args).toEqual([1, new Map([[7, 5]])]);
  });
});
