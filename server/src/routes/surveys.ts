/*
 * Lists surveys, shows a survey's questions and takes a user's answers to it. A submission is
 * checked in stages: the survey must be found for the caller, unanswered and still open, then its
 * keys must match questions, then each value must suit its question's type. Nothing is saved until
 * every answer has passed, and the save itself can still refuse.
 */
import { ApiError, ok, operation, type BodyCtx, type Endpoint, type JsonValue } from '../core/endpoint';
import { AnyObject, Body, Int, Query } from '../core/input';
import { nowText, today } from '../core/time';
import { answersOf, findSurveyFor, listQuestions, listSurveysFor, saveResponse } from '../db/surveys';
import type { SurveyQuestionAnswer } from '../shapes/domain';
import { say } from '../messages';

const MAX_ID = 2 ** 53;
const MAX_TEXT_ANSWER = 2000;
/**
 * All three take one option as a single string, checkbox included; an array is refused.
 */
const CHOICE_TYPES = new Set(['radio', 'multiple_choice', 'checkbox']);

const QuestionsQuery = Query({ id: Int({ min: 1, max: MAX_ID }) });
// the answers are checked against the survey's own questions, which only the database knows
const SubmitBody = Body({ survey_id: Int({ min: 1, max: MAX_ID }), answers: AnyObject('an object keyed by question id') });

/**
 * Zero and false are not blank: they go on to the type check.
 */
const isBlank = (v: JsonValue | undefined) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '');

/** Checks one answer against its question's type; answers the value to store. */
export function checkAnswer(q: SurveyQuestionAnswer, v: JsonValue): JsonValue {
  const id = q.id;
  switch (q.question_type) {
    case 'text':
    case 'textarea':
      if (typeof v !== 'string') throw new ApiError(400, say('survey.answerText', { id }));
      if (v.length > MAX_TEXT_ANSWER) throw new ApiError(400, say('survey.answerTooLong', { id, max: MAX_TEXT_ANSWER }));
      return v;
    case 'rating':
    case 'scale':
      // Whole numbers 1 to 5 only; 0, 4.5 and the string "4" are all refused.
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 1 || v > 5) throw new ApiError(400, say('survey.answerRating', { id }));
      return v;
    default: {
      // choice questions: one of the offered options, by its exact text
      if (!CHOICE_TYPES.has(q.question_type)) throw new ApiError(400, say('survey.answerNone', { id }));
      if (typeof v !== 'string') throw new ApiError(400, say('survey.answerOptionText', { id }));
      // A question without options refuses every answer, since nothing can match the empty list.
      if (!(q.options ?? []).includes(v)) throw new ApiError(400, say('survey.answerNotOption', { id }));
      return v;
    }
  }
}

async function submitSurvey(ctx: BodyCtx<typeof SubmitBody>) {
  const { survey_id: surveyId, answers } = ctx.body;

  const day = today(ctx);
  const survey = await findSurveyFor(ctx.db, ctx.user.id, surveyId, day);
  if (!survey) throw new ApiError(404, say('survey.notFound'));
  // Tested before the end date, so an answered survey that has also closed answers 409, not 400.
  if (survey.already_submitted) throw new ApiError(409, say('survey.answered'));
  // The end date itself still counts as open: a survey ending 2025-03-14 is refused from
  // 2025-03-15.
  if (survey.end_date < day) throw new ApiError(400, say('survey.closed'));

  const questions = await listQuestions(ctx.db, surveyId);
  // Object keys are strings, so ids are turned into text: question 7 is found under "7", not "07".
  const byId = new Map(questions.map((q) => [String(q.id), q]));
  for (const key of Object.keys(answers)) {
    // The caller's key is echoed in the message, cut to 20 characters.
    if (!byId.has(key)) throw new ApiError(400, say('survey.notAQuestion', { key: key.slice(0, 20) }));
  }
  const toStore: { questionId: number; value: JsonValue }[] = [];
  for (const q of questions) {
    const v = answers[String(q.id)];
    // A blank optional answer is skipped and gets no entry in what is saved.
    if (isBlank(v)) {
      if (q.is_required) throw new ApiError(400, say('survey.required', { id: q.id, text: q.question_text.slice(0, 60) }));
      continue;
    }
    toStore.push({ questionId: q.id, value: checkAnswer(q, v as JsonValue) });
  }

  const at = nowText(ctx);
  const r = await saveResponse(ctx.db, { surveyId, userId: ctx.user.id, at, answers: toStore });
  // The earlier check read the state before this save, so a refusal here gets the same 409.
  if (!r.ok) throw new ApiError(409, say('survey.answered'));
  return ok({ survey_id: surveyId, submitted_at: at }, say('survey.saved'));
}

export const endpoints: Endpoint[] = [
  { method: 'GET', name: 'surveys', auth: 'user', handler: async (ctx) => ok(await listSurveysFor(ctx.db, ctx.user.id, today(ctx))) },
  operation({
    method: 'GET',
    name: 'surveys/questions',
    auth: 'user',
    query: QuestionsQuery,
    handler: async (ctx) => {
      const { id } = ctx.query;
      const survey = await findSurveyFor(ctx.db, ctx.user.id, id, today(ctx));
      if (!survey) throw new ApiError(404, say('survey.notFound'));
      const qs = await listQuestions(ctx.db, id);
      if (!survey.already_submitted) return ok(qs);
      // an answered survey shows the caller's own answers, never anyone else's
      const mine = await answersOf(ctx.db, ctx.user.id, id);
      // Testing for the key rather than the value keeps a falsy stored answer; questions without
      // one go out unchanged.
      return ok(qs.map((q) => (q.id in mine ? { ...q, answer: mine[q.id] } : q)));
    },
  }),
  operation({ method: 'POST', name: 'surveys/submit', auth: 'user', body: SubmitBody, handler: submitSurvey }),
];
