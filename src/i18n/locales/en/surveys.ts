/*
 * English texts for the survey list and for the form that steps through a survey's questions.
 */
import type { Translation } from '../../catalogue-types';
import type id from '../id/surveys';

/**
 * i18next picks the plural form from count: 1 gives "1 question", 0 or 3 gives "0 questions" or "3
 * questions". Indonesian has a single form, so its file holds only questions_other. progress has
 * no suffixed forms, so its count is simply inserted.
 */
const en: Translation<typeof id> = {
  list: {
    title: 'Surveys',
    failed: 'Surveys could not be loaded',
    loading: 'Loading',
    empty: 'No Surveys Available',
    emptyHint: 'Check back later for new surveys.',
    questions_one: '{{count}} question',
    questions_other: '{{count}} questions',
    completed: 'Completed',
    due: 'Due: {{date}}',
    open: 'Opens the survey',
  },
  form: {
    loading: 'Loading',
    noQuestions: 'No questions found',
    progress: 'Question {{shown}} of {{count}}',
    previous: 'Previous',
    next: 'Next',
    submit: 'Submit',
    submitted: 'Survey submitted!',
    badId: 'Error: the survey id is not a whole number',
    error: 'Error: {{message}}',
    missing: 'Please answer all questions: question {{number}} has no answer',
    missingNamed: 'Please answer all questions: question {{number}} ({{text}}) has no answer',
    placeholder: 'Type your answer here...',
  },
};

export default en;
