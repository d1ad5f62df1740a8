// Telegram quizzes made from tests: the product's bot runs them; the app creates, configures,
// refreshes and deletes them and reads their results. Every call acts inside a workspace.
import { request, seg } from '../api';

export type TgQuizSettings = {
  /** 0: no time limit. */
  secondsPerQuestion: number;
  shuffleQuestions: boolean;
  shuffleOptions: boolean;
};

export type TgQuiz = TgQuizSettings & {
  id: number;
  title: string;
  /** The bot accepts attempts. */
  isActive: boolean;
  total: number;
  imageCount: number;
  /** The bot link that starts the quiz. */
  link: string | null;
  /** A link for running it in a group. */
  groupLink: string | null;
  stats: { attempts: number; finished: number; avgPercent: number | null };
};

/** One setting, or `isActive`, per update. */
export type TgQuizChange = { secondsPerQuestion: number } | { shuffleQuestions: boolean } | { shuffleOptions: boolean } | { isActive: boolean };

/** "finished", "active", or another value for a stopped attempt. */
export type TgAttempt = {
  id: number;
  rank: number | null;
  name: string;
  status: string;
  correct: number;
  total: number;
  answered: number;
  durationSec: number | null;
  percent: number;
};

/** `index` is 0-based. */
export type TgQuestionStat = { index: number; text: string; percent: number | null };

export type TgQuizResults = { attempts: TgAttempt[]; questions: TgQuestionStat[] };

/** The quiz creation screen's starting settings. */
export const DEFAULT_QUIZ_SETTINGS: TgQuizSettings = { secondsPerQuestion: 30, shuffleQuestions: false, shuffleOptions: true };

/** How often the quiz screen reads the results again. */
export const QUIZ_RESULTS_POLL_MS = 10000;

export const centerQuizzesKey = (centerId: number) => ['center-quizzes', centerId] as const;
/** Every test's quiz list of a workspace: the prefix of `quizzesKey`. */
export const testQuizListsKey = (centerId: number) => ['tg-quizzes', centerId] as const;
export const quizzesKey = (centerId: number, testId: number) => [...testQuizListsKey(centerId), testId] as const;
export const quizKey = (centerId: number, quizId: number) => ['tg-quiz', centerId, quizId] as const;
export const quizResultsKey = (centerId: number, quizId: number) => ['tg-results', centerId, quizId] as const;

const quizPath = (quizId: number) => `/tg-quizzes/${seg(quizId)}`;

export function listCenterQuizzes(centerId: number): Promise<TgQuiz[]> {
  return request<TgQuiz[]>('/tg-quizzes', { centerId });
}

export function listQuizzes(centerId: number, testId: number): Promise<TgQuiz[]> {
  return request<TgQuiz[]>(`/tg-quizzes?sourceType=test&sourceId=${seg(testId)}`, { centerId });
}

export function getQuiz(centerId: number, quizId: number): Promise<TgQuiz> {
  return request<TgQuiz>(quizPath(quizId), { centerId });
}

export function createQuiz(centerId: number, sourceId: number, settings: TgQuizSettings): Promise<TgQuiz> {
  const { secondsPerQuestion, shuffleQuestions, shuffleOptions } = settings;
  const body = { sourceType: 'test', sourceId, access: 'public', secondsPerQuestion, shuffleQuestions, shuffleOptions };
  return request<TgQuiz>('/tg-quizzes', { method: 'POST', body, centerId });
}

export async function updateQuiz(centerId: number, quizId: number, change: TgQuizChange): Promise<void> {
  await request(quizPath(quizId), { method: 'PATCH', body: change, centerId });
}

/** Takes the questions from the test again; started attempts are stopped. */
export async function refreshQuiz(centerId: number, quizId: number): Promise<void> {
  await request(`${quizPath(quizId)}/refresh`, { method: 'POST', centerId });
}

/** Deletes the quiz with its results. */
export async function deleteQuiz(centerId: number, quizId: number): Promise<void> {
  await request(quizPath(quizId), { method: 'DELETE', centerId });
}

export function quizResults(centerId: number, quizId: number): Promise<TgQuizResults> {
  return request<TgQuizResults>(`${quizPath(quizId)}/results`, { centerId });
}
