import type { SurveyQuestion } from '../../api/records/question';
import type { JsonValue } from '../../api/types';
import { t } from '../../i18n';

/** Answers of one form visit, by question id: a text for text and choice questions, 1–5 for ratings. */
export type Answers = ReadonlyMap<number, JsonValue>;

export interface Progress {
  label: string;
  /** the whole percent, cut rather than rounded (1 of 3 is 33, 2 of 3 is 66) */
  percent: number;
  /** how far the bar is filled, 0..1 */
  fraction: number;
}

/** Where the user is in the form: page `page` (from 0) of `count` questions. */
export function progressOf(page: number, count: number): Progress {
  const shown = page + 1;
  return {
    label: t('surveys:form.progress', { shown, count }),
    // in whole numbers first: 29 ÷ 100 × 100 in floating point is 28.999…, which would show 28
    percent: Math.floor((shown * 100) / count),
    fraction: shown / count,
  };
}

/** The answers with this question's answer set (or replaced); a question without a usable id takes none. */
export function withAnswer(answers: Answers, question: SurveyQuestion, value: string | number): Answers {
  if (question.id === null) return answers;
  const next = new Map(answers);
  next.set(question.id, value);
  return next;
}

/** The stored answer of a question, if any. */
export function answerOf(answers: Answers, question: SurveyQuestion): JsonValue | undefined {
  return question.id === null ? undefined : answers.get(question.id);
}

/**
 * The page of the first required question without an answer, or -1 when the survey may be sent.
 * A text typed and then erased is still an answer (an empty one); a required question that
 * cannot be answered (an unknown type, an id that is no number) keeps the survey from being sent;
 * an optional one ("is_required" 0) may stay unanswered.
 */
export function firstUnanswered(questions: readonly SurveyQuestion[], answers: Answers): number {
  return questions.findIndex((q) => {
    if (!q.required) return false;
    const a = answerOf(answers, q);
    return a === undefined || a === null;
  });
}

/** What the notice says of a missing answer: the question by its number and its text. */
export function missingAnswerText(questions: readonly SurveyQuestion[], index: number): string {
  const text = questions[index]?.text.trim() ?? '';
  return text ? t('surveys:form.missingNamed', { number: index + 1, text }) : t('surveys:form.missing', { number: index + 1 });
}

/** An option tile is chosen when the stored answer, in its text form, is the option's text. */
export function isChosen(answer: JsonValue | undefined, option: string): boolean {
  if (typeof answer === 'string') return answer === option;
  if (typeof answer === 'number' || typeof answer === 'boolean') return String(answer) === option;
  return false;
}
