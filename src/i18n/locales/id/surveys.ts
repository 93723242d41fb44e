// The design's texts, word for word: this catalogue is what the app shows by default.
export default {
  list: {
    title: 'Surveys',
    failed: 'Survei gagal dimuat',
    loading: 'Loading',
    empty: 'No Surveys Available',
    emptyHint: 'Check back later for new surveys.',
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
} as const;
