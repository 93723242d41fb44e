import type { Database } from 'better-sqlite3';

import type { JsonValue } from '../core/endpoint';
import type { QuestionType, SurveyAnswer, SurveyQuestionAnswer } from '../shapes/domain';

const SURVEY_SELECT = `
  SELECT s.id, s.title, s.description, s.start_date, s.end_date,
         (SELECT COUNT(*) FROM survey_questions q WHERE q.survey_id = s.id) AS question_count,
         EXISTS (SELECT 1 FROM survey_responses r WHERE r.survey_id = s.id AND r.user_id = ?) AS already_submitted
  FROM surveys s`;

/**
 * Surveys offered to the caller on a day: active ones that have started and, once ended,
 * only those the caller answered (so a completed survey stays visible as completed).
 */
export async function listSurveysFor(db: Database, userId: number, today: string): Promise<SurveyAnswer[]> {
  return db
    .prepare(
      `SELECT * FROM (${SURVEY_SELECT} WHERE s.is_active = 1 AND s.start_date <= ?)
       WHERE end_date >= ? OR already_submitted = 1
       ORDER BY already_submitted, end_date, id`,
    )
    .all(userId, today, today) as SurveyAnswer[];
}

/** A survey the caller may see on that day (same rule as the list), else undefined. */
export async function findSurveyFor(db: Database, userId: number, id: number, today: string): Promise<SurveyAnswer | undefined> {
  const s = db.prepare(`${SURVEY_SELECT} WHERE s.id = ? AND s.is_active = 1 AND s.start_date <= ?`).get(userId, id, today) as SurveyAnswer | undefined;
  if (!s || (s.end_date < today && !s.already_submitted)) return undefined;
  return s;
}

interface QuestionRow {
  id: number;
  survey_id: number;
  question_text: string;
  question_type: QuestionType;
  options: string | null;
  is_required: number;
}

export async function listQuestions(db: Database, surveyId: number): Promise<SurveyQuestionAnswer[]> {
  const rows = db
    .prepare('SELECT id, survey_id, question_text, question_type, options, is_required FROM survey_questions WHERE survey_id = ? ORDER BY position, id')
    .all(surveyId) as QuestionRow[];
  return rows.map((q) => ({ ...q, options: q.options === null ? null : (JSON.parse(q.options) as string[]) }));
}

export type SubmitResult = { ok: true; id: number } | { ok: false; reason: 'already' };

export interface NewResponse {
  surveyId: number;
  userId: number;
  at: string;
  answers: { questionId: number; value: JsonValue }[];
}

/** synchronous: also used by the seed inside its one transaction */
export function insertResponse(db: Database, r: NewResponse): number {
  return db.transaction(() => {
    const id = Number(
      db.prepare('INSERT INTO survey_responses (survey_id, user_id, submitted_at) VALUES (?, ?, ?)').run(r.surveyId, r.userId, r.at).lastInsertRowid,
    );
    const ins = db.prepare('INSERT INTO survey_answers (response_id, question_id, answer) VALUES (?, ?, ?)');
    for (const a of r.answers) ins.run(id, a.questionId, JSON.stringify(a.value));
    return id;
  })();
}

/** Stores one response with its answers; the unique (survey, user) key makes a second one impossible. */
export async function saveResponse(db: Database, r: NewResponse): Promise<SubmitResult> {
  return db.transaction((): SubmitResult => {
    const exists = db.prepare('SELECT 1 FROM survey_responses WHERE survey_id = ? AND user_id = ?').get(r.surveyId, r.userId);
    if (exists) return { ok: false, reason: 'already' };
    return { ok: true, id: insertResponse(db, r) };
  }).immediate();
}

/** The caller's own stored answers, by question id. */
export async function answersOf(db: Database, userId: number, surveyId: number): Promise<Record<number, JsonValue>> {
  const rows = db
    .prepare(
      `SELECT a.question_id, a.answer FROM survey_answers a JOIN survey_responses r ON r.id = a.response_id
       WHERE r.user_id = ? AND r.survey_id = ?`,
    )
    .all(userId, surveyId) as { question_id: number; answer: string }[];
  return Object.fromEntries(rows.map((a) => [a.question_id, JSON.parse(a.answer) as JsonValue]));
}

export interface NewSurvey {
  title: string;
  description: string;
  startDate: string;
  endDate: string;
  questions: { text: string; type: QuestionType; options?: string[]; required?: boolean }[];
}

/** synchronous: the seed writes everything inside one transaction */
export function insertSurvey(db: Database, s: NewSurvey): { id: number; questionIds: number[] } {
  return db.transaction(() => {
    const id = Number(
      db.prepare('INSERT INTO surveys (title, description, start_date, end_date) VALUES (?, ?, ?, ?)').run(s.title, s.description, s.startDate, s.endDate)
        .lastInsertRowid,
    );
    const q = db.prepare(
      'INSERT INTO survey_questions (survey_id, position, question_text, question_type, options, is_required) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const questionIds = s.questions.map((x, i) =>
      Number(q.run(id, i + 1, x.text, x.type, x.options ? JSON.stringify(x.options) : null, x.required === false ? 0 : 1).lastInsertRowid),
    );
    return { id, questionIds };
  })();
}
