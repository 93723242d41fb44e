/*
 * Tests the survey form inside the app, from loading its questions through paging and answering to
 * submitting. openForm renders it with fake API answers and waits until loading has ended; press
 * taps a button and runs the clock past the page turn; small readers then pick up the progress,
 * the notice and the chosen radios. Answers are given through the controls on screen and compared
 * with the arguments that submitSurvey received. Since the queries find only the page on show, a
 * test has to turn to a page before it can answer there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ApiService } from '../../api/api-service';
import { readSurvey } from '../../api/records/survey';
import type { Envelope, JsonValue } from '../../api/types';
import { log } from '../../lib/log';
import { deferred } from '../../test-utils/deferred';
import { fireTwiceInOneFrame } from '../../test-utils/events';
import { renderWithApp } from '../../test-utils/render';
import { runOnFakeTimers } from '../../test-utils/timers';

// Page turns and the tap guard run on timers, which press moves forward instead of waiting for
// them.
runOnFakeTimers();
// Gives log.debug its real function back after a test has spied on it, so the silence does not
// spread to later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * The notice text alone does not tell success from failure, so the tests compare the bar's
 * background with these two colours as well.
 */
const RED = '#EF4444';
const GREEN = '#10B981';

/**
 * Wraps the data as a successful answer; with null it stands for a success that carries no list.
 */
const ok = (data: JsonValue): Envelope => ({ status: 200, message: 'OK', data });

/** One question of every type the form knows, options given as a list and in both text forms. */
const EVERY_TYPE: JsonValue[] = [
  { id: 11, question_text: 'Suasana kerja tim?', question_type: 'radio', options: ['Baik', 'Cukup', 'Kurang'] },
  { id: 12, question_text: 'Seberapa puas Anda?', question_type: 'rating' },
  { id: 13, question_text: 'Satu kata untuk tim?', question_type: 'text' },
  { id: 14, question_text: 'Saran perbaikan?', question_type: 'textarea' },
  { id: 15, question_text: 'Fasilitas favorit?', question_type: 'checkbox', options: '["Pantry","Parkir","Ruang rapat"]' },
  { id: 16, question_text: 'Rekomendasikan kami?', question_type: 'scale' },
  { id: 17, question_text: 'Menu kantin?', question_type: 'multiple_choice', options: ' Soto , Gado-gado,, Mie ' },
];

/**
 * Built by the app's own reader from a raw record. Its id 5 is what the API calls are checked
 * against, while its count of 7 does not drive the pager: with a single question loaded the form
 * still reads "1 of 1".
 */
const SURVEY = readSurvey({ id: 5, title: 'Survei Kepuasan', question_count: 7 });

/**
 * The overrides are spread after the default, so a test can add submitSurvey or replace
 * getSurveyQuestions itself, in which case the questions argument has no effect.
 */
async function openForm(questions: JsonValue[], api: Partial<ApiService> = {}, survey = SURVEY) {
  const r = await renderWithApp('SurveyForm', {
    params: { survey },
    api: { getSurveyQuestions: async () => ok(questions), ...api },
  });
  // Waiting for the progress circle to go, rather than for a question to come, also works when the
  // load fails or brings an empty list.
  await waitFor(() => expect(screen.queryByTestId('survey-form-loading')).toBeNull());
  return r;
}

/** Presses a control and lets its page turn (300 ms) and the button's tap guard run out. */
async function press(name: string) {
  // getByRole throws when no button has this name, so a press also proves that the button is there
  // with the right label.
  await fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
}

/**
 * Reads the children as they were passed, so label and percentage are compared as exact strings.
 */
const header = () => [
  screen.getByTestId('survey-progress-label').props.children,
  screen.getByTestId('survey-progress-percent').props.children,
];

/**
 * Throws when no bar is shown, so calling it also asserts that there is a notice. The style is
 * flattened first because it may be an array, from which the colour could not be read directly.
 */
function notice() {
  const bar = screen.getByTestId('notice-bar');
  return { text: within(bar).getByText(/.+/).props.children as string, color: StyleSheet.flatten(bar.props.style).backgroundColor };
}

/**
 * False both for an unchosen radio and for one that is not on the page, so a false means little
 * unless the same test also finds its radio another way.
 */
const checked = (name: string) => screen.queryByRole('radio', { name, checked: true }) !== null;

describe('SurveyFormScreen pages', () => {
  it('one question: 1 of 1 at 100 %, no "Previous", and the button submits', async () => {
    const r = await openForm([EVERY_TYPE[1]]);
    // The 5 is the id of SURVEY, passed on as a number.
    expect(r.apiCalls[0]).toEqual({ method: 'getSurveyQuestions', args: [5] });
    expect(header()).toEqual(['Question 1 of 1', '100%']);
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('survey-progress-fill').props.style).width).toBe('100%');
  });

  // Percentages are cut, not rounded: 2 of 3 is 66.67 and shows as 66 %.
  it('three questions: 33 %, 66 %, 100 %; "Next" moves on without an answer, "Previous" goes back', async () => {
    await openForm(EVERY_TYPE.slice(0, 3));
    expect(header()).toEqual(['Question 1 of 3', '33%']);
    expect(screen.getByText('Suasana kerja tim?')).toBeTruthy();
    // Nothing was answered on this page, so a missing answer does not block paging; it matters
    // only on submitting.
    await press('Next');
    expect(header()).toEqual(['Question 2 of 3', '66%']);
    expect(screen.getByText('Seberapa puas Anda?')).toBeTruthy();
    // The first page is still mounted but no longer displayed, and the query leaves hidden
    // elements out.
    expect(screen.queryByText('Suasana kerja tim?')).toBeNull();
    await press('Next');
    expect(header()).toEqual(['Question 3 of 3', '100%']);
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    await press('Previous');
    await press('Previous');
    expect(header()).toEqual(['Question 1 of 3', '33%']);
    expect(screen.queryByRole('button', { name: 'Previous' })).toBeNull();
  });

  // One question gives its options as JSON text, the other as a comma list, where ' Soto ,
  // Gado-gado,, Mie ' has to lose its spaces and the empty piece between the two commas.
  it('shows the options of each kind of "options", trimmed and without empty pieces', async () => {
    await openForm([EVERY_TYPE[4], EVERY_TYPE[6]]);
    // Collects the radios of the page on show, so after "Next" the same call gives the second
    // question's options.
    const names = () => screen.getAllByRole('radio').map((o) => o.props.accessibilityLabel);
    expect(names()).toEqual(['Pantry', 'Parkir', 'Ruang rapat']);
    await press('Next');
    expect(names()).toEqual(['Soto', 'Gado-gado', 'Mie']);
  });

  it('a "checkbox" question takes one choice: a second one replaces the first', async () => {
    await openForm([EVERY_TYPE[4]]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Pantry' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Parkir' }));
    // Exactly one true shows that the second press took the place of the first instead of adding
    // to it.
    expect(['Pantry', 'Parkir', 'Ruang rapat'].map(checked)).toEqual([false, true, false]);
    const tile = StyleSheet.flatten(screen.getByRole('radio', { name: 'Parkir' }).props.style);
    expect([tile.borderColor, tile.borderWidth]).toEqual(['#14B8A6', 2]);
  });

  it('a rating button shows as chosen at once', async () => {
    await openForm([EVERY_TYPE[1]]);
    // A bare press without moving the clock: the mark must not wait for a timer.
    await fireEvent.press(screen.getByRole('radio', { name: '4' }));
    expect(['1', '2', '3', '4', '5'].map(checked)).toEqual([false, false, false, true, false]);
    expect(StyleSheet.flatten(screen.getByRole('radio', { name: '4' }).props.style).backgroundColor).toBe('#14B8A6');
  });

  it('a typed answer is still in its field after going to another page and back', async () => {
    await openForm(EVERY_TYPE.slice(2, 4));
    await fireEvent.changeText(screen.getByTestId('answer-field-13'), 'Solid');
    await press('Next');
    await press('Previous');
    // The field is controlled, so its value prop is the stored answer itself and not merely text
    // left in the input.
    expect(screen.getByTestId('answer-field-13').props.value).toBe('Solid');
  });

  // Four ways to end up without questions, with one screen for them. Only the rejected call leaves
  // a log line; a 404 is an answer like another and logs nothing.
  it.each<[string, () => Promise<Envelope>, string[]]>([
    ['an empty list', async () => ok([]), []],
    ['"data" null', async () => ok(null), []],
    ['a refusal', async () => ({ status: 404, message: 'Survey not found' }), []],
    ['a failed call', async () => Promise.reject(new Error('Network request failed')), ['Error: Network request failed']],
  ])('%s shows "No questions found" and no notice', async (_name, answer, logged) => {
    // The spy both records the lines and keeps them out of the test output.
    const debug = jest.spyOn(log, 'debug').mockImplementation(() => undefined);
    await openForm([], { getSurveyQuestions: answer });
    expect(debug.mock.calls.map(([line]) => line)).toEqual(logged);
    expect(screen.getByText('No questions found')).toBeTruthy();
    expect(screen.queryByTestId('notice-bar')).toBeNull();
  });

  it('shows a progress circle until the questions arrive', async () => {
    // Holds the answer back so that the loading state can be seen. The form is rendered directly
    // because openForm would wait for the progress circle to go, which cannot happen before the
    // promise resolves.
    const pending = deferred<Envelope>();
    await renderWithApp('SurveyForm', { params: { survey: SURVEY }, api: { getSurveyQuestions: () => pending.promise } });
    expect(screen.getByTestId('survey-form-loading')).toBeTruthy();
    await act(async () => pending.resolve(ok([EVERY_TYPE[0]])));
    expect(await screen.findByText('Suasana kerja tim?')).toBeTruthy();
    expect(screen.queryByTestId('survey-form-loading')).toBeNull();
  });

  it('opened without a survey (a browser reload of its address) goes to the survey list instead', async () => {
    // The cast gets the missing params past the type checker, as no well-typed call could leave
    // the survey out.
    const r = await renderWithApp('SurveyForm', { params: undefined as never });
    // The stack holds the list alone, so the form was replaced and back does not return to it.
    await waitFor(() => expect(r.stack()).toEqual(['Survey']));
    expect(r.apiCalls.map((c) => c.method)).not.toContain('getSurveyQuestions');
  });
});

describe('SurveyFormScreen submitting', () => {
  /** Answers every question of EVERY_TYPE, page by page, ending on the last one. */
  async function answerAll() {
    // The order has to follow EVERY_TYPE. A name such as "4" exists on both the rating and the
    // scale page, and is unambiguous only because one page is searched at a time.
    await fireEvent.press(screen.getByRole('radio', { name: 'Cukup' }));
    await press('Next');
    await fireEvent.press(screen.getByRole('radio', { name: '4' }));
    await press('Next');
    await fireEvent.changeText(screen.getByTestId('answer-field-13'), 'Kompak');
    await press('Next');
    await fireEvent.changeText(screen.getByTestId('answer-field-14'), 'Tambah\nruang rapat');
    // typed and erased: still an answer, an empty text
    await fireEvent.changeText(screen.getByTestId('answer-field-14'), '');
    await press('Next');
    await fireEvent.press(screen.getByRole('radio', { name: 'Parkir' }));
    await press('Next');
    await fireEvent.press(screen.getByRole('radio', { name: '2' }));
    await press('Next');
    await fireEvent.press(screen.getByRole('radio', { name: 'Gado-gado' }));
  }

  // texts for text and choice questions, whole numbers for ratings and scales
  const SENT = new Map<number, JsonValue>([
    [11, 'Cukup'],
    [12, 4],
    [13, 'Kompak'],
    [14, ''],
    [15, 'Parkir'],
    [16, 2],
    [17, 'Gado-gado'],
  ]);

  it('sends the survey id and every answer under its question id, each in its JSON type', async () => {
    const submitSurvey = jest.fn(async () => ({ status: 200, message: 'Thank you' }));
    await openForm(EVERY_TYPE, { submitSurvey });
    await answerAll();
    await press('Submit');
    expect(submitSurvey).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through unknown restores the two arguments.
    const [surveyId, answers] = submitSurvey.mock.calls[0] as unknown as [number, Map<number, JsonValue>];
    expect(surveyId).toBe(5);
    // Sorted by question id, so the order in which answers entered the map does not count, but
    // types do: 12 must map to the number 4, not the text "4".
    expect([...answers.entries()].sort(([a], [b]) => a - b)).toStrictEqual([...SENT.entries()]);
    expect(notice()).toEqual({ text: 'Thank you', color: GREEN });
  });

  it('with a required question unanswered names it, moves to its page and sends nothing', async () => {
    const submitSurvey = jest.fn();
    await openForm(EVERY_TYPE.slice(0, 2), { submitSurvey });
    // Leaves the radio question open and moves on, so that submitting from page 2 has a gap behind
    // it to find.
    await press('Next');
    await fireEvent.press(screen.getByRole('radio', { name: '3' }));
    await press('Submit');
    expect(notice()).toEqual({ text: 'Please answer all questions: question 1 (Suasana kerja tim?) has no answer', color: RED });
    expect(submitSurvey).not.toHaveBeenCalled();
    // 50 % is 1 of 2: the form went back from the last page to the question without an answer.
    expect(header()).toEqual(['Question 1 of 2', '50%']);
  });

  // Here is_required is 0. The questions of EVERY_TYPE lack that field, and leaving one of them
  // open stops the submission, so a missing field counts as required.
  it('an optional question may stay unanswered: the rest is sent without it', async () => {
    const submitSurvey = jest.fn(async () => ({ status: 200, message: 'Thank you' }));
    await openForm(
      [{ id: 11, question_text: 'Suasana kerja tim?', question_type: 'radio', options: ['Baik'], is_required: 0 }, EVERY_TYPE[1]],
      { submitSurvey },
    );
    await press('Next');
    await fireEvent.press(screen.getByRole('radio', { name: '3' }));
    await press('Submit');
    expect(submitSurvey).toHaveBeenCalledTimes(1);
    const [, answers] = submitSurvey.mock.calls[0] as unknown as [number, Map<number, JsonValue>];
    // The open question has no entry at all, rather than one with null or an empty text.
    expect([...answers.entries()]).toEqual([[12, 3]]);
  });

  it('a question of an unknown type shows only its text and keeps the survey from being sent', async () => {
    const submitSurvey = jest.fn();
    // No input exists for 'date', so the question can never get an answer, and as it is not marked
    // optional the check on submitting stops at it.
    await openForm([{ id: 21, question_text: 'Tanggal lahir?', question_type: 'date' }], { submitSurvey });
    expect(screen.getByText('Tanggal lahir?')).toBeTruthy();
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByPlaceholderText('Type your answer here...')).toBeNull();
    await press('Submit');
    expect(notice()).toEqual({ text: 'Please answer all questions: question 1 (Tanggal lahir?) has no answer', color: RED });
    expect(submitSurvey).not.toHaveBeenCalled();
  });

  it('a survey id sent as digits loads its questions but is not submitted', async () => {
    const submitSurvey = jest.fn();
    const r = await openForm([EVERY_TYPE[1]], { submitSurvey }, readSurvey({ id: '12', title: 'Teks' }));
    expect(r.apiCalls[0]).toEqual({ method: 'getSurveyQuestions', args: [12] });
    // Answered first, so that the notice below comes from the survey id and not from a missing
    // answer.
    await fireEvent.press(screen.getByRole('radio', { name: '5' }));
    await press('Submit');
    expect(notice()).toEqual({ text: 'Error: the survey id is not a whole number', color: RED });
    expect(submitSurvey).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Envelope>, string]>([
    ['a refusal', async () => ({ status: 409, message: 'You have already answered this survey' }), 'You have already answered this survey'],
    ['a refusal without a message', async () => ({ status: 500 }), 'Survey submitted!'],
    [
      'a failed call',
      async () => Promise.reject(new TypeError('Network request failed')),
      'Error: Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    ],
  ])('%s shows a red notice and keeps every answer for another try', async (_name, answer, text) => {
    const submitSurvey = jest.fn(answer);
    const r = await openForm(EVERY_TYPE.slice(0, 3), { submitSurvey });
    await fireEvent.press(screen.getByRole('radio', { name: 'Baik' }));
    await press('Next');
    await fireEvent.press(screen.getByRole('radio', { name: '5' }));
    await press('Next');
    await fireEvent.changeText(screen.getByTestId('answer-field-13'), 'Hebat');
    await press('Submit');
    expect(notice()).toEqual({ text, color: RED });
    // The form is still the screen on show; a failed submission does not leave it.
    expect(r.stack()).toEqual(['SurveyForm']);
    expect(screen.getByTestId('answer-field-13').props.value).toBe('Hebat');
    // Neither disabled nor busy: the button has to be usable again once the failure is known, or
    // the second try below could not start.
    expect(screen.getByRole('button', { name: 'Submit' }).props.accessibilityState).toMatchObject({ disabled: false, busy: false });

    // Changes the answer but keeps the calls recorded so far, which is why the second submission
    // is found at index 1.
    submitSurvey.mockImplementation(async () => ({ status: 200, message: 'Thank you' }));
    await press('Submit');
    expect(submitSurvey).toHaveBeenCalledTimes(2);
    // No field was touched between the two tries, so these answers can only be the ones kept from
    // the first.
    expect(submitSurvey.mock.calls[1]).toEqual([
      5,
      new Map<number, JsonValue>([
        [11, 'Baik'],
        [12, 5],
        [13, 'Hebat'],
      ]),
    ]);
  });

  it('ignores a second tap while the submission is under way, and shows it busy', async () => {
    // Keeps the submission open for as long as the test needs to tap again while it runs.
    const pending = deferred<Envelope>();
    const submitSurvey = jest.fn(() => pending.promise);
    await openForm([EVERY_TYPE[1]], { submitSurvey });
    await fireEvent.press(screen.getByRole('radio', { name: '3' }));
    // Both presses land before a render could disable the button, so a guard that relied on the
    // disabled state alone would let the second through.
    await fireTwiceInOneFrame(screen.getByTestId('survey-main-button'), 'press');
    expect(await screen.findByTestId('survey-main-button-busy')).toBeTruthy();
    // A third tap, now with the busy mark on screen, covers the time after the render; the count
    // must still be one.
    await fireEvent.press(screen.getByTestId('survey-main-button'));
    expect(submitSurvey).toHaveBeenCalledTimes(1);
    // Ending with a refusal keeps the form open, so the busy mark can be seen to go and the notice
    // to appear.
    await act(async () => pending.resolve({ status: 500, message: 'Coba lagi' }));
    await waitFor(() => expect(screen.queryByTestId('survey-main-button-busy')).toBeNull());
    expect(notice()).toEqual({ text: 'Coba lagi', color: RED });
  });
});
