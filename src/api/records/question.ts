import { asList, asMap, readText } from '../../lib/json';
import type { JsonValue } from '../../lib/json-types';
import { jsonWholeNumber } from './survey';

/** The input a question is answered with, chosen by its "question_type". */
export type QuestionInput = 'text' | 'textarea' | 'choice' | 'rating' | 'none';

/** One question of a survey, one page of the form. */
export interface SurveyQuestion {
  /** "id" when it is a JSON whole number, else null: such a question can hold no answer */
  id: number | null;
  /** "" when absent */
  text: string;
  /** "question_type" as sent, "text" when absent */
  type: string;
  input: QuestionInput;
  /** the choices, in order; empty when "options" is absent or of no usable kind */
  options: string[];
  /** false only for "is_required" 0 (or "0", false): such a question may stay unanswered */
  required: boolean;
}

const INPUTS = new Map<string, QuestionInput>([
  ['text', 'text'],
  ['textarea', 'textarea'],
  // every choice type is answered by one single option, "checkbox" included
  ['radio', 'choice'],
  ['multiple_choice', 'choice'],
  ['checkbox', 'choice'],
  ['rating', 'rating'],
  ['scale', 'rating'],
]);

/** An option's text form: texts as they are, numbers, booleans and null as written, anything else as JSON. */
function optionText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * The choices of a question. A JSON list gives each element's text form, untouched. A text is
 * either a stored JSON list of strings or a plain comma-separated list; both read the same way:
 * brackets and double quotes are dropped, the rest is split at every comma, and the pieces are
 * trimmed, empty ones left out (so an option holding a comma becomes two). Anything else: none.
 */
export function parseOptions(value: JsonValue | undefined): string[] {
  if (Array.isArray(value)) return value.map(optionText);
  if (typeof value === 'string') {
    return value
      .replace(/[[\]"]/g, '')
      .split(',')
      .map((piece) => piece.trim())
      .filter((piece) => piece !== '');
  }
  return [];
}

export function readQuestion(value: JsonValue | undefined): SurveyQuestion {
  const m = asMap(value) ?? {};
  const type = readText(m, 'question_type', 'text');
  return {
    id: jsonWholeNumber(m.id),
    text: readText(m, 'question_text'),
    type,
    input: INPUTS.get(type) ?? 'none',
    options: parseOptions(m.options),
    required: !(m.is_required === 0 || m.is_required === '0' || m.is_required === false),
  };
}

/** The questions in the server's order; an entry that is not a record reads as an empty one. */
export function readQuestionList(value: JsonValue | undefined): SurveyQuestion[] {
  return asList(value).map(readQuestion);
}
