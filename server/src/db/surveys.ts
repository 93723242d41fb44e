import { sql } from 'kysely';

import type { JsonValue } from '../core/endpoint';
import type { QuestionType, SurveyAnswer, SurveyQuestionAnswer } from '../shapes/domain';
import { isUniqueViolation, type Db } from './engine';

/**
 * Ends at FROM so that each caller can append its own WHERE. The CASE gives 1 or 0 on both
 * engines, since a bare EXISTS is a boolean on PostgreSQL and an integer on SQLite.
 */
const surveySelect = (userId: number) => sql`
  SELECT s.id, s.title, s.description, s.start_date, s.end_date,
         (SELECT COUNT(*) FROM survey_questions q WHERE q.survey_id = s.id) AS question_count,
         CASE WHEN EXISTS (SELECT 1 FROM survey_responses r WHERE r.survey_id = s.id AND r.user_id = ${userId}) THEN 1 ELSE 0 END AS already_submitted
  FROM surveys s`;

/**
 * Surveys offered to the caller on a day: active ones that have started and, once ended,
 * only those the caller answered (so a completed survey stays visible as completed).
 */
export async function listSurveysFor(db: Db, userId: number, today: string): Promise<SurveyAnswer[]> {
  // The inner query is wrapped because a WHERE can't portably use the alias `already_submitted` at
  // its own level. Dates are compared as text, so `today` must have the stored format. A survey
  // that ended yesterday is kept only with 1 in that column; unanswered ones (0) sort first, then
  // the earliest end.
  const { rows } = await sql<SurveyAnswer>`
    SELECT * FROM (${surveySelect(userId)} WHERE s.is_active = 1 AND s.start_date <= ${today}) offered
     WHERE end_date >= ${today} OR already_submitted = 1
     ORDER BY already_submitted, end_date, id`.execute(db.kx);
  return rows;
}

/** A survey the caller may see on that day (same rule as the list), else undefined. */
export async function findSurveyFor(db: Db, userId: number, id: number, today: string): Promise<SurveyAnswer | undefined> {
  const { rows } =
    await sql<SurveyAnswer>`${surveySelect(userId)} WHERE s.id = ${id} AND s.is_active = 1 AND s.start_date <= ${today}`.execute(db.kx);
  const s = rows[0];
  if (!s || (s.end_date < today && !s.already_submitted)) return undefined;
  return s;
}

export async function listQuestions(db: Db, surveyId: number): Promise<SurveyQuestionAnswer[]> {
  const rows = await db.kx
    .selectFrom('survey_questions')
    .select(['id', 'survey_id', 'question_text', 'question_type', 'options', 'is_required'])
    .where('survey_id', '=', surveyId)
    .orderBy('position')
    .orderBy('id')
    .execute();
  return rows.map((q) => ({
    ...q,
    question_type: q.question_type as QuestionType,
    options: q.options === null ? null : (JSON.parse(q.options) as string[]),
  }));
}

/**
 * A repeated answer is an ordinary result here; other database failures are thrown.
 */
export type SubmitResult = { ok: true; id: number } | { ok: false; reason: 'already' };

export interface NewResponse {
  surveyId: number;
  userId: number;
  at: string;
  answers: { questionId: number; value: JsonValue }[];
}

/** Stores one response with its answers; the unique (survey, user) key makes a second one impossible. */
export async function saveResponse(db: Db, r: NewResponse): Promise<SubmitResult> {
  try {
    return await db.write(async (q): Promise<SubmitResult> => {
      const exists = await q
        .selectFrom('survey_responses')
        .select('id')
        .where('survey_id', '=', r.surveyId)
        .where('user_id', '=', r.userId)
        .executeTakeFirst();
      if (exists) return { ok: false, reason: 'already' };
      const row = await q
        .insertInto('survey_responses')
        .values({ survey_id: r.surveyId, user_id: r.userId, submitted_at: r.at })
        .returning('id')
        .executeTakeFirstOrThrow();
      if (r.answers.length > 0) {
        await q
          .insertInto('survey_answers')
          .values(r.answers.map((a) => ({ response_id: row.id, question_id: a.questionId, answer: JSON.stringify(a.value) })))
          .execute();
      }
      return { ok: true, id: row.id };
    });
  } catch (err) {
    // the same person answering through two servers at once: the unique key lets one through
    if (isUniqueViolation(err)) return { ok: false, reason: 'already' };
    throw err;
  }
}

/** The caller's own stored answers, by question id. */
export async function answersOf(db: Db, userId: number, surveyId: number): Promise<Record<number, JsonValue>> {
  const rows = await db.kx
    .selectFrom('survey_answers as a')
    .innerJoin('survey_responses as r', 'r.id', 'a.response_id')
    .select(['a.question_id', 'a.answer'])
    .where('r.user_id', '=', userId)
    .where('r.survey_id', '=', surveyId)
    .execute();
  // Someone who hasn't answered gets an empty object.
  return Object.fromEntries(rows.map((a) => [a.question_id, JSON.parse(a.answer) as JsonValue]));
}
