// The reads of the quizzes family.
import { queryOptions } from '@tanstack/react-query';

import {
  centerQuizzesKey,
  getQuiz,
  listCenterQuizzes,
  listQuizzes,
  QUIZ_RESULTS_POLL_MS,
  quizKey,
  quizResults,
  quizResultsKey,
  quizzesKey,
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
