// The reads and writes of the quizzes family.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  centerQuizzesKey,
  createQuiz,
  deleteQuiz,
  getQuiz,
  listCenterQuizzes,
  listQuizzes,
  QUIZ_RESULTS_POLL_MS,
  quizKey,
  quizResults,
  quizResultsKey,
  quizzesKey,
  refreshQuiz,
  testQuizListsKey,
  updateQuiz,
  type TgQuizChange,
  type TgQuizSettings,
} from '../api/quizzes';
import { isRefusal } from './refusal';

/** A workspace's quizzes (the create tab). */
export const centerQuizzesQuery = (centerId: number) => queryOptions({ queryKey: centerQuizzesKey(centerId), queryFn: () => listCenterQuizzes(centerId) });

/** The quizzes made from one test (the test's page). */
export const testQuizzesQuery = (centerId: number, testId: number) =>
  queryOptions({ queryKey: quizzesKey(centerId, testId), queryFn: () => listQuizzes(centerId, testId) });

export const quizQuery = (centerId: number, quizId: number) => queryOptions({ queryKey: quizKey(centerId, quizId), queryFn: () => getQuiz(centerId, quizId) });

/**
 * The results the bot collects, read again every 10 s while the quiz screen shows them, until the
 * server refuses them; a screen ends the polling by disabling the query (a deleted quiz).
 */
export const quizResultsQuery = (centerId: number, quizId: number) =>
  queryOptions({
    queryKey: quizResultsKey(centerId, quizId),
    queryFn: () => quizResults(centerId, quizId),
    refetchInterval: (query) => (isRefusal(query.state.error) ? false : QUIZ_RESULTS_POLL_MS),
  });

// The writes of the quiz screens: each hook's `mutateAsync` resolves once the lists the change
// touched are read again.

/**
 * After a quiz is created, changed or deleted: the workspace's list (the create tab) and the test's
 * list (the test editor), or every test's list when the test is not known.
 */
export async function invalidateQuizLists(client: QueryClient, centerId: number, testId?: number): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: centerQuizzesKey(centerId) }),
    client.invalidateQueries({ queryKey: testId === undefined ? testQuizListsKey(centerId) : quizzesKey(centerId, testId) }),
  ]);
}

/** Creates a quiz of a test; its answer (the new quiz) comes once the quiz lists are read again. */
export function useCreateQuiz(centerId: number, testId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (settings: TgQuizSettings) => createQuiz(centerId, testId, settings),
    onSuccess: () => invalidateQuizLists(client, centerId, testId),
  });
}

/** A change to one quiz: the quiz and the workspace's quiz lists are read again. */
function useQuizChange<Input>(centerId: number, quizId: number, change: (input: Input) => Promise<void>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: change,
    onSuccess: async () => {
      await Promise.all([client.invalidateQueries({ queryKey: quizKey(centerId, quizId) }), invalidateQuizLists(client, centerId)]);
    },
  });
}

export const useUpdateQuiz = (centerId: number, quizId: number) =>
  useQuizChange(centerId, quizId, (change: TgQuizChange) => updateQuiz(centerId, quizId, change));

/** Takes the quiz's questions from its test again. */
export const useRefreshQuiz = (centerId: number, quizId: number) => useQuizChange(centerId, quizId, () => refreshQuiz(centerId, quizId));

/**
 * Deletes the quiz. A deleted quiz has nothing left to read: `onDeleted` (the screen disabling its
 * queries) runs first, then the quiz's and its results' queries are dropped rather than fetched into a
 * 404, and the quiz lists are read again.
 */
export function useDeleteQuiz(centerId: number, quizId: number, onDeleted: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => deleteQuiz(centerId, quizId),
    onSuccess: async () => {
      onDeleted();
      for (const key of [quizKey(centerId, quizId), quizResultsKey(centerId, quizId)]) {
        await client.cancelQueries({ queryKey: key });
        client.removeQueries({ queryKey: key });
      }
      await invalidateQuizLists(client, centerId);
    },
  });
}
