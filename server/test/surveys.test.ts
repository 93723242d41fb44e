/*
 * Checks how surveys are listed, shown and answered, as two users of one server: the demo employee
 * and the admin. The tests share its data and run in order. The refused submissions come first and
 * must leave the survey unanswered, because the later test that stores an answer looks for the
 * same kind of survey. Helpers build a valid set of answers, which each refusal test then spoils
 * in one place.
 */
import { startDemoSession, type TestServer } from './helpers';

let s: TestServer;
/**
 * Holds a session token, as `admin` does, and is passed as such to each call.
 */
let budi: string;
let admin: string;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to existing variables.
  ({ s, employee: budi, admin } = await startDemoSession());
});
afterAll(async () => {
  await s.close();
});

interface Survey {
  id: number;
  title: string;
  question_count: number;
  /**
   * 0 or 1 as a number; the tests compare strictly, so true or '1' would fail.
   */
  already_submitted: number;
  /**
   * YYYY-MM-DD text, for which alphabetical order is also date order.
   */
  end_date: string;
}
interface Question {
  id: number;
  question_type: string;
  options: string[] | null;
  is_required: number;
}

/**
 * Returns the data without looking at the status, so tests about refusals use `s.call` directly.
 */
const surveys = async (token: string) => (await s.call('GET', 'surveys', { token })).body.data as Survey[];
const questions = async (token: string, id: number) =>
  (await s.call('GET', 'surveys/questions', { token, query: { id: String(id) } })).body.data as Question[];
const submit = (token: string, body: unknown) => s.call('POST', 'surveys/submit', { token, body });

/** A valid answer for each question, keyed by the id in text form as the app sends it. */
function validAnswers(qs: Question[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const q of qs) {
    // 4 lies within the accepted range of 1 to 5 for both types.
    if (q.question_type === 'rating' || q.question_type === 'scale') out[String(q.id)] = 4;
    else if (q.options) out[String(q.id)] = q.options[1];
    else out[String(q.id)] = 'Baik sekali';
  }
  return out;
}

/** The open survey that has every question type and that the demo employee has not answered. */
async function fullSurvey(token: string) {
  for (const sv of await surveys(token)) {
    const qs = await questions(token, sv.id);
    // Seven is the number of distinct types the form knows. An answered survey is passed over
    // because a second submission would be refused with 409.
    if (!sv.already_submitted && new Set(qs.map((q) => q.question_type)).size >= 7) return { survey: sv, qs };
  }
  throw new Error('no open survey with every question type');
}

describe('surveys', () => {
  it('lists open and answered surveys with a numeric count and mark', async () => {
    const list = await surveys(budi);
    expect(list.some((x) => x.already_submitted === 1)).toBe(true);
    expect(list.some((x) => x.already_submitted === 0)).toBe(true);
    for (const x of list) {
      expect(x.question_count).toBeGreaterThan(0);
      expect(x.end_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('offers every question type the form knows, choices with their options', async () => {
    const { survey, qs } = await fullSurvey(budi);
    expect(qs).toHaveLength(survey.question_count);
    // Equality, not a minimum: a type added to the data without being listed here fails.
    expect(new Set(qs.map((q) => q.question_type))).toEqual(
      new Set(['text', 'textarea', 'radio', 'multiple_choice', 'checkbox', 'rating', 'scale']),
    );
    for (const q of qs) {
      if (['radio', 'multiple_choice', 'checkbox'].includes(q.question_type)) expect(q.options!.length).toBeGreaterThan(1);
      else expect(q.options).toBeNull();
    }
  });

  it('hides an ended survey from someone who did not answer it, but keeps it for one who did', async () => {
    // Strictly before the server's day, so a survey that ends on that day is still open.
    const budiEnded = (await surveys(budi)).filter((x) => x.end_date < '2026-03-05');
    expect(budiEnded.length).toBeGreaterThan(0);
    expect(budiEnded.every((x) => x.already_submitted === 1)).toBe(true);
    const adminIds = (await surveys(admin)).map((x) => x.id);
    expect(adminIds).not.toContain(budiEnded[0].id);
    // The answer is 404, the same as for an id that does not exist, so leaving it out of the list
    // is not the only barrier.
    expect((await s.call('GET', 'surveys/questions', { token: admin, query: { id: String(budiEnded[0].id) } })).status).toBe(404);
  });

  it.each([
    ['an unknown id', { id: '99999' }, 404],
    ['no id', {}, 400],
    ['an id that is not a number', { id: 'abc' }, 400],
  ])('answers surveys/questions with %s %j with %i', async (_label, query, status) => {
    expect((await s.call('GET', 'surveys/questions', { token: budi, query })).status).toBe(status);
  });
});

describe('surveys/submit', () => {
  // Changes the valid answers in place; the return value is ignored, which lets a bare assignment
  // or `delete` serve as the whole function.
  type Mutate = (a: Record<string, unknown>, qs: Question[]) => void;
  // Relies on `fullSurvey` having found every type; for a missing one `find` gives undefined and
  // this throws.
  const ofType = (qs: Question[], t: string) => String(qs.find((q) => q.question_type === t)!.id);

  it.each<[string, Mutate, string]>([
    ['a rating above 5', (a, qs) => (a[ofType(qs, 'rating')] = 6), 'from 1 to 5'],
    ['a rating as text', (a, qs) => (a[ofType(qs, 'rating')] = '4'), 'from 1 to 5'],
    ['a rating with a fraction', (a, qs) => (a[ofType(qs, 'scale')] = 3.5), 'from 1 to 5'],
    ['a choice that is not an option', (a, qs) => (a[ofType(qs, 'radio')] = 'Mungkin'), 'not one of its options'],
    ['a checkbox answered with a list', (a, qs) => (a[ofType(qs, 'checkbox')] = ['Pantry']), 'as text'],
    ['a text answer as a number', (a, qs) => (a[ofType(qs, 'text')] = 42), 'must be text'],
    ['a required question left out', (a, qs) => delete a[ofType(qs, 'radio')], 'is required'],
    ['a required text left blank', (a, qs) => (a[ofType(qs, 'text')] = '  '), 'is required'],
    ['a question of another survey', (a) => (a['999999'] = 'x'), 'not part of this survey'],
  ])('refuses %s and stores nothing', async (_label, mutate, words) => {
    const { survey, qs } = await fullSurvey(budi);
    const answers = validAnswers(qs);
    // One fault among otherwise valid answers, so the words in the message must be about that
    // fault.
    mutate(answers, qs);
    const res = await submit(budi, { survey_id: survey.id, answers });
    expect(res.status).toBe(400);
    expect(res.body.message).toContain(words);
    expect((await surveys(budi)).find((x) => x.id === survey.id)!.already_submitted).toBe(0);
  });

  it.each([
    ['answers missing', { survey_id: 1 }, 400, 'answers'],
    ['answers as a list', { survey_id: 1, answers: [1, 2] }, 400, 'answers'],
    ['survey id as a word', { survey_id: 'x', answers: {} }, 400, 'survey_id'],
    ['an unknown survey', { survey_id: 99999, answers: {} }, 404, 'not found'],
  ])('refuses %s', async (_label, body, status, words) => {
    const res = await submit(budi, body);
    expect(res.status).toBe(status);
    expect(res.body.message).toContain(words);
  });

  it('stores a complete answer once; an optional question may stay empty; a second answer is refused', async () => {
    const { survey, qs } = await fullSurvey(budi);
    const answers = validAnswers(qs);
    const optional = qs.find((q) => !q.is_required);
    expect(optional).toBeDefined();
    // The key goes from the object itself, because the same object is later compared with what the
    // server gives back.
    delete answers[String(optional!.id)];
    const res = await submit(budi, { survey_id: survey.id, answers });
    expect(res.body).toEqual({
      status: 200,
      message: expect.any(String),
      data: { survey_id: survey.id, submitted_at: '2026-03-05 10:00:00' },
    });
    expect((await surveys(budi)).find((x) => x.id === survey.id)!.already_submitted).toBe(1);

    // The admin has not answered yet, so no question may carry an `answer` key, although budi's
    // answers are already stored.
    const before = await questions(admin, survey.id);
    expect(before.some((q) => 'answer' in q)).toBe(false);
    const mine = await questions(budi, survey.id);
    // Rebuilds the submitted object from the questions that carry an answer. Equality covers types
    // too, so a rating sent as 4 must not return as '4', and the skipped question must have no
    // `answer` key.
    expect(
      Object.fromEntries(mine.filter((q) => 'answer' in q).map((q) => [String(q.id), (q as Question & { answer: unknown }).answer])),
    ).toEqual(answers);

    const again = await submit(budi, { survey_id: survey.id, answers });
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('You have already answered this survey');
    // another employee still can, and their answers stay theirs
    const adminAnswers = { ...validAnswers(qs), [ofType(qs, 'text')]: 'Jawaban admin' };
    expect((await submit(admin, { survey_id: survey.id, answers: adminAnswers })).status).toBe(200);
    // The admin's text differs from budi's 'Baik sekali', so an overwritten or mixed-up answer
    // would show here.
    const budiText = (await questions(budi, survey.id)).find((q) => String(q.id) === ofType(qs, 'text')) as Question & { answer: unknown };
    expect(budiText.answer).toBe(answers[ofType(qs, 'text')]);
  });

  it('needs a session', async () => {
    expect((await s.call('GET', 'surveys')).status).toBe(401);
    expect((await submit('', { survey_id: 1, answers: {} })).status).toBe(401);
  });
});
