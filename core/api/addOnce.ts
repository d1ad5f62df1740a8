// Adding questions so that a lost answer never adds them twice. A bulk add that got no answer may
// still have been carried out: before anything is sent again, the test is read, and questions found
// there past the count it had before the add count as added.
import { ApiError } from '../api';
import { addQuestions, getTest, type Question, type QuestionInput } from './tests';

/** An add that got no answer: the number of questions the test had before it, or null when none is open. */
export type UnsureAdd = { current: number | null };

type Sent = Pick<QuestionInput, 'text' | 'options' | 'correctOption'>;

/** No answer came (no connection or the time-out): the call may have reached the server. */
export function gotNoAnswer(e: unknown): boolean {
  return e instanceof ApiError && e.status === 0;
}

const sameQuestion = (stored: Question, sent: Sent) =>
  stored.text.trim() === sent.text.trim() &&
  stored.correctOption.toUpperCase() === sent.correctOption.toUpperCase() &&
  stored.options.length === sent.options.length &&
  stored.options.every((option, i) => option.trim() === sent.options[i].trim());

/**
 * The questions of the test that were made from `sent`: a run of stored questions, in order, that
 * matches them one by one (text, options, correct letter) and starts at or after `before` (the
 * count the test had before the add), so questions the test already held never pass for new ones.
 * The run nearest the end wins, as the server appends. Null when the test does not hold them.
 */
export function findAdded(questions: readonly Question[], sent: readonly Sent[], before: number): Question[] | null {
  if (sent.length === 0) return null;
  const sorted = [...questions].sort((a, b) => a.order - b.order);
  const last = sorted.length - sent.length;
  for (let start = last; start >= Math.max(0, before); start--) {
    if (sent.every((q, i) => sameQuestion(sorted[start + i], q))) return sorted.slice(start, start + sent.length);
  }
  return null;
}

/**
 * Adds the questions and answers the stored ones made from them, in request order. When an earlier
 * add of this screen got no answer (`unsure`), the test is read first and questions already there
 * are taken as added. When this add gets no answer, the test is read at once; when that read gets no
 * answer either, `unsure` keeps the count and the failure is passed on, so the next call looks
 * again before sending.
 */
export async function addQuestionsOnce(
  centerId: number,
  testId: number,
  inputs: QuestionInput[],
  countBefore: () => Promise<number>,
  unsure: UnsureAdd,
): Promise<Question[]> {
  let before: number;
  if (unsure.current !== null) {
    const { questions } = await getTest(centerId, testId);
    const found = findAdded(questions, inputs, unsure.current);
    unsure.current = null;
    if (found) return found;
    before = questions.length;
  } else {
    before = await countBefore();
  }
  try {
    const list = await addQuestions(centerId, testId, inputs);
    return list.slice(-inputs.length);
  } catch (e) {
    if (!gotNoAnswer(e)) throw e;
    unsure.current = before;
    let questions: Question[];
    try {
      ({ questions } = await getTest(centerId, testId));
    } catch {
      throw e;
    }
    unsure.current = null;
    const found = findAdded(questions, inputs, before);
    if (found) return found;
    throw e;
  }
}
