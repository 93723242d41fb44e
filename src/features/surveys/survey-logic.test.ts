/*
 * Checks the pure rules behind the survey form: progress figures, storing answers, finding the
 * first gap, wording it, and matching an option to an answer. Questions are built through
 * `readQuestion` from raw records, so the cases also depend on how that reader treats ids, types
 * and the required flag. No component is rendered.
 */
import { readQuestion } from '../../api/records/question';
import { firstUnanswered, isChosen, missingAnswerText, progressOf, withAnswer, type Answers } from './survey-logic';

describe('progressOf', () => {
  // The percent is cut, not rounded: page 1 of 3 gives 2 × 100 / 3 = 66.67, so 66. The 28 of 100
  // row guards the order of multiplying before dividing.
  it.each([
    [0, 1, 'Question 1 of 1', 100, 1],
    [0, 3, 'Question 1 of 3', 33, 1 / 3],
    [1, 3, 'Question 2 of 3', 66, 2 / 3],
    [2, 3, 'Question 3 of 3', 100, 1],
    [28, 100, 'Question 29 of 100', 29, 0.29],
    [6, 7, 'Question 7 of 7', 100, 1],
  ])('page %i of %i questions reads "%s", %i%', (page, count, label, percent, fraction) => {
    // The label and percent must match exactly; the fraction is a floating-point quotient, so it
    // is compared to ten decimals.
    expect(progressOf(page, count)).toEqual({ label, percent, fraction: expect.closeTo(fraction, 10) });
  });
});

describe('answers', () => {
  const text = readQuestion({ id: 1, question_type: 'text' });
  const rating = readQuestion({ id: 2, question_type: 'rating' });
  // The id is the string '3', which the reader does not accept as a number; the question ends up
  // without a usable id.
  const noId = readQuestion({ id: '3', question_type: 'text' });

  it('a later answer replaces the earlier one, keeping its JSON type', () => {
    let answers: Answers = new Map();
    answers = withAnswer(answers, rating, 2);
    answers = withAnswer(answers, rating, 5);
    answers = withAnswer(answers, text, '');
    // The rating is stored once, as the number 5 and not '5', and the empty text keeps its entry.
    expect(answers).toEqual(
      new Map<number, string | number>([
        [2, 5],
        [1, ''],
      ]),
    );
  });

  it('a question whose id is no number takes no answer', () => {
    const before: Answers = new Map();
    // `toBe` demands the very same map: a copy with equal content would fail here.
    expect(withAnswer(before, noId, 'x')).toBe(before);
  });

  // The questions above leave out `is_required` and count as required, so this one has to switch
  // it off explicitly.
  const optional = readQuestion({ id: 4, question_type: 'textarea', question_text: 'Saran?', is_required: 0 });

  it.each<[string, Answers, number]>([
    [
      'every question answered, an erased text counting as an answer',
      new Map<number, string | number>([
        [1, ''],
        [2, 3],
      ]),
      -1,
    ],
    ['one question unanswered', new Map([[2, 3]]), 0],
    [
      'a null answer is none',
      new Map<number, string | number | null>([
        [1, 'a'],
        [2, null],
      ]),
      1,
    ],
    [
      'the optional question left open',
      new Map<number, string | number>([
        [1, 'a'],
        [2, 3],
      ]),
      -1,
    ],
  ])('%s', (_name, answers, page) => {
    // The expected number is a position in this array, not a question id: a null answer for id 2
    // gives page 1.
    expect(firstUnanswered([text, rating, optional], answers)).toBe(page);
  });

  it('a required question whose id is no number keeps the survey incomplete; an optional one does not', () => {
    const answered = withAnswer(new Map(), text, 'a');
    expect(firstUnanswered([text, noId], answered)).toBe(1);
    expect(firstUnanswered([text, readQuestion({ id: '3', is_required: '0' })], answered)).toBe(-1);
  });

  it('names the missing question by number and text', () => {
    expect(missingAnswerText([text, optional], 1)).toBe('Please answer all questions: question 2 (Saran?) has no answer');
    // This question has no text, so the shorter wording without brackets is used.
    expect(missingAnswerText([text], 0)).toBe('Please answer all questions: question 1 has no answer');
  });

  // Numbers are compared by their text form, so 4 matches '4', while texts must agree in case too.
  it.each([
    ['Baik', 'Baik', true],
    ['Baik', 'baik', false],
    [4, '4', true],
    [undefined, 'Baik', false],
  ])('answer %p chooses option %p: %p', (answer, option, chosen) => {
    expect(isChosen(answer, option)).toBe(chosen);
  });
});
