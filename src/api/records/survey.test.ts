/*
 * Checks the reading of a survey record, first a complete one and then one deviation at a time
 * against a shared all-default survey. Most rows concern whole numbers, because the same "id"
 * feeds two fields with different strictness and "already_submitted" decides whether a survey
 * counts as answered. The last test shows that the list reader keeps both the order and the place
 * of unreadable entries.
 */
import type { JsonValue } from '../../lib/json-types';
import { readSurvey, readSurveyList, type Survey } from './survey';

/**
 * What a record without usable fields reads as. A missing id gives 0 for questionsId but null for
 * submitId, so the two must not be compared with the same check.
 */
const empty: Survey = {
  questionsId: 0,
  submitId: null,
  title: 'Survey',
  questionCount: 0,
  completed: false,
  description: '',
  endDate: null,
};

describe('readSurvey', () => {
  it('reads a full record as the server sends it', () => {
    // The input carries "start_date", which the result must not: toEqual fails on an extra defined
    // property.
    expect(
      readSurvey({
        id: 3,
        title: 'Kantin',
        description: 'Menu',
        question_count: 2,
        already_submitted: 0,
        end_date: '2025-12-31',
        start_date: '2025-12-01',
      }),
    ).toEqual({
      questionsId: 3,
      submitId: 3,
      title: 'Kantin',
      questionCount: 2,
      completed: false,
      description: 'Menu',
      endDate: '2025-12-31',
    });
  });

  // Two paths meet in these rows. A JSON number must be whole, so 1.5 falls back to 0 and 0 > 0
  // leaves the survey open; other values go through readInt, where "1" gives 1 and true gives the
  // fallback. The id "12" shows the split: the text form gives questionsId 12, while submitId
  // accepts just a JSON number and stays null.
  it.each<[string, JsonValue, Partial<Survey>]>([
    ['answered as the number 1', { already_submitted: 1 }, { completed: true }],
    ['answered as the text "1"', { already_submitted: '1' }, { completed: true }],
    ['a count above one also marks it answered', { already_submitted: 2 }, { completed: true }],
    ['the boolean true leaves it open', { already_submitted: true }, {}],
    ['false leaves it open', { already_submitted: false }, {}],
    ['0 leaves it open', { already_submitted: 0 }, {}],
    ['a word leaves it open', { already_submitted: 'ya' }, {}],
    ['a fraction is no whole number and leaves it open', { already_submitted: 1.5 }, {}],
    ['a count sent as text', { question_count: '7' }, { questionCount: 7 }],
    ['a count that is no number', { question_count: 'tujuh' }, {}],
    ['a count that is a fraction', { question_count: 2.5 }, {}],
    ['an empty description', { description: '' }, {}],
    ['an end date is kept exactly as received', { end_date: '31/12/2025 (Rabu)' }, { endDate: '31/12/2025 (Rabu)' }],
    ['an id sent as digits loads its questions but cannot be submitted', { id: '12' }, { questionsId: 12, submitId: null }],
    ['an id that is no number', { id: 'abc' }, {}],
    ['null values count as absent', { id: null, title: null, end_date: null }, {}],
  ])('%s', (_name, data, expected) => {
    // Rows expecting {} assert that the input changed nothing, so a value wrongly accepted shows
    // up as a difference from the defaults.
    expect(readSurvey(data)).toEqual({ ...empty, ...expected });
  });

  it('reads a list in order, an entry that is not a record as an empty one', () => {
    // The entry 'x' becomes a default survey in the middle instead of being dropped, so three
    // entries in give three out and positions still match the server's list.
    expect(readSurveyList([{ id: 2, title: 'B' }, 'x', { id: 1 }]).map((s) => [s.submitId, s.title])).toEqual([
      [2, 'B'],
      [null, 'Survey'],
      [1, 'Survey'],
    ]);
  });
});
