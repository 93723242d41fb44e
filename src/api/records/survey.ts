import { asList, asMap, readInt, readText, readTextOrNull } from '../../lib/json';
import type { JsonMap, JsonValue } from '../../lib/json-types';

/** One survey offered to the signed-in user, as the list shows it and the form receives it. */
export interface Survey {
  /** "id" in its text form read as a whole number (0 when it is none): the questions are asked by this */
  questionsId: number;
  /**
   * "id" when the server sent it as a JSON whole number, else null. Answers are sent only under
   * an id the server wrote as a number: a text id is refused rather than guessed at.
   */
  submitId: number | null;
  /** "Survey" when absent */
  title: string;
  questionCount: number;
  /** answered already: "already_submitted" in its text form read as a whole number above 0 */
  completed: boolean;
  /** "" when absent: no description line */
  description: string;
  /** "end_date" exactly as received (no date formatting); null when absent: no due pill */
  endDate: string | null;
}

/**
 * A whole number read from a value's text form: 3 and "3" alike, while true, 1.5, "1.5", "x"
 * and an absent key give the fallback. readInt would cut 1.5 to 1, which here would mark a
 * survey answered on a value that is no count at all.
 */
export function readWholeText(m: JsonMap | undefined, key: string, fallback = 0): number {
  const v = m?.[key];
  if (typeof v === 'number') return Number.isInteger(v) ? v : fallback;
  return readInt(m, key, fallback);
}

/** The value itself when it is a JSON whole number, else null (a text of digits included). */
export function jsonWholeNumber(value: JsonValue | undefined): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

export function readSurvey(value: JsonValue | undefined): Survey {
  const m = asMap(value) ?? {};
  return {
    questionsId: readWholeText(m, 'id'),
    submitId: jsonWholeNumber(m.id),
    title: readText(m, 'title', 'Survey'),
    questionCount: readWholeText(m, 'question_count'),
    completed: readWholeText(m, 'already_submitted') > 0,
    description: readText(m, 'description'),
    endDate: readTextOrNull(m, 'end_date'),
  };
}

/** The surveys in the server's order; an entry that is not a record reads as an empty one. */
export function readSurveyList(value: JsonValue | undefined): Survey[] {
  return asList(value).map(readSurvey);
}
