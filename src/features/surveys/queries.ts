import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { readQuestionList, type SurveyQuestion } from '../../api/records/question';
import { listDataOf } from '../../api/records/list-data';
import { readSurveyList } from '../../api/records/survey';
import type { JsonValue } from '../../api/types';
import { useApi } from '../../state/api-context';
import { dataOf, logFailure } from '../../state/query-client';
import { isSuccess } from '../../lib/json';

export const surveyKeys = {
  all: ['surveys'] as const,
  list: () => [...surveyKeys.all, 'list'] as const,
  questions: (surveyId: number) => [...surveyKeys.all, 'questions', surveyId] as const,
};

/** The surveys offered to the signed-in user, open and answered. */
export function useSurveys() {
  const api = useApi();
  return useQuery({
    queryKey: surveyKeys.list(),
    queryFn: () => logFailure('Error: ', async () => dataOf(await api.getAvailableSurveys(), (data) => readSurveyList(listDataOf(data)))),
  });
}

/** The questions of one survey, in server order. */
export function useSurveyQuestions(surveyId: number) {
  const api = useApi();
  return useQuery<SurveyQuestion[]>({
    queryKey: surveyKeys.questions(surveyId),
    queryFn: () =>
      logFailure('Error: ', async () => dataOf(await api.getSurveyQuestions(surveyId), (data) => readQuestionList(listDataOf(data)))),
    // the questions belong to one visit of the form: the next visit starts from a fresh load
    gcTime: 0,
  });
}

/**
 * Loads the survey list again (when the form closes, whatever happened there). A load already
 * under way, such as the one a submission started, is awaited rather than started twice.
 */
export function useReloadSurveys(): () => void {
  const queryClient = useQueryClient();
  return useCallback(() => void queryClient.invalidateQueries({ queryKey: surveyKeys.list() }, { cancelRefetch: false }), [queryClient]);
}

export interface SurveySubmission {
  surveyId: number;
  answers: ReadonlyMap<number, JsonValue>;
}

/** Sends all answers of a survey at once; an accepted submission changes the list (it shows answered). */
export function useSubmitSurvey() {
  const api = useApi();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ surveyId, answers }: SurveySubmission) => api.submitSurvey(surveyId, new Map(answers)),
    onSuccess: (env) => {
      if (isSuccess(env)) void queryClient.invalidateQueries({ queryKey: surveyKeys.list() });
    },
  });
}
