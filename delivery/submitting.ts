import { ApiError } from '../core/api';

/** How long a failed automatic submit waits before it is tried again. */
export const AUTO_SUBMIT_RETRY_MS = 5000;

/** No answer came (no connection or the time-out): the submit may still get through later. */
export function isUnanswered(e: unknown): boolean {
  return e instanceof ApiError && e.status === 0;
}

/**
 * The server refuses a submit because the attempt is already submitted: an earlier submit was
 * recorded though its answer was lost. The attempt counts as submitted.
 */
export function isAlreadySubmitted(e: unknown): boolean {
  return e instanceof ApiError && (e.status === 409 || e.message.includes('allaqachon topshirilgan'));
}

/** The server refuses a submit because the attempt's time or its session is over: nothing more can be sent. */
export function isClosed(e: unknown): boolean {
  return e instanceof ApiError && e.status === 410;
}

export const ALREADY_SUBMITTED_TEXT = 'Test allaqachon topshirilgan';

/** One answer as sent or as recorded: its question (a position or an id) and the option, null when unanswered. */
export type KeyedAnswer = readonly [question: number, chosen: string | null];

/**
 * Whether the answers the server recorded for a refused submit are known to differ from the ones
 * sent. Known only when the record answers every question sent (an empty or partial record says
 * nothing); an unanswered question matches a missing or empty choice.
 */
export function isOtherRecord(sent: readonly KeyedAnswer[], recorded: readonly KeyedAnswer[] | null): boolean {
  if (!recorded) return false;
  const chosen = new Map(recorded.map(([question, choice]) => [question, choice || null]));
  if (!sent.every(([question]) => chosen.has(question))) return false;
  return sent.some(([question, choice]) => (choice || null) !== chosen.get(question));
}

const underWay = new Map<string, Promise<unknown>>();

/**
 * One submit at a time per attempt, across the whole app: a submit asked for while another of the
 * same attempt is under way (a Solver rebuilt by a theme switch, a press during the automatic one)
 * waits for that one's outcome instead of sending the answers a second time. Once it has ended, the
 * next submit sends again.
 */
export function submitOnce<T>(attemptKey: string, send: () => Promise<T>): Promise<T> {
  const running = underWay.get(attemptKey);
  if (running) return running as Promise<T>;
  const outcome = send().finally(() => underWay.delete(attemptKey));
  underWay.set(attemptKey, outcome);
  return outcome;
}
