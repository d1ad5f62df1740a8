// Practice attempts of library tests: start, read, submit; the result carries a review of every
// question and a diagnostic summary computed from the stored key and topics.
import { paperQuestions, scoreByQuestion, scoreOf } from '../deliveryState';
import { failWith, ok } from '../envelope';
import type { Ctx, Route } from '../router';
import type { PracticeAttemptRecord, QuestionRecord, TestRecord } from '../records';
import type { DevStore } from '../store';
import { LETTERS } from './helpers';

/**
 * The place in this list is the sort rank of the difficulty breakdown, so reordering it reorders
 * that part of the analytics.
 */
const DIFFICULTY_ORDER = ['easy', 'medium', 'hard'];

/**
 * Finds the attempt of the path for its owner. An unknown id and another user's attempt give the
 * same 404, so a caller can't tell that a foreign attempt exists.
 */
function ownAttempt(ctx: Ctx): PracticeAttemptRecord {
  const user = ctx.requireUser();
  // The parameter is text while the map is keyed by number. A value that is not a number becomes
  // NaN, finds nothing and ends in the 404 below.
  const attempt = ctx.store.delivery.practice.get(Number(ctx.params.id));
  if (!attempt || attempt.userId !== user.id) failWith(404, 'Urinish topilmadi');
  return attempt;
}

/**
 * The test is looked up again for each view, not kept on the attempt, so an attempt whose test is
 * gone answers 404.
 */
function testOf(store: DevStore, attempt: PracticeAttemptRecord): TestRecord {
  return store.tests.get(attempt.testId) ?? failWith(404, 'Test topilmadi');
}

/**
 * Gives null when no topic has the question's id. The submitted view passes that null on, while
 * the analytics put such questions under a common label.
 */
function topicName(store: DevStore, q: QuestionRecord): string | null {
  return store.topics.find((t) => t.id === q.topicId)?.name ?? null;
}

/**
 * Rounds to a whole number, so the weak and strong limits in analyticsOf are compared with the
 * rounded figure.
 */
function rate(correct: number, total: number): number {
  return Math.round(scoreOf(correct, total));
}

type Tally = { correct: number; total: number };

/**
 * Counts right answers per key and keeps the keys in the order they first appear, as a Map does.
 * Rows a right, b wrong, a wrong give a 1 of 2, then b 0 of 1. An entry exists only once a row has
 * its key, so total is at least 1 and later divisions never meet zero.
 */
function tally<K>(rows: { key: K; right: boolean }[]): Map<K, Tally> {
  const counts = new Map<K, Tally>();
  for (const { key, right } of rows) {
    const entry = counts.get(key) ?? { correct: 0, total: 0 };
    entry.total += 1;
    if (right) entry.correct += 1;
    counts.set(key, entry);
  }
  return counts;
}

// No misconceptions are stored and no guides are matched here: those lists stay empty.
function analyticsOf(store: DevStore, test: TestRecord, attempt: PracticeAttemptRecord) {
  // A question with no entry in the answers yields undefined, which equals no stored letter, so a
  // skipped question counts as wrong.
  const rows = test.questions.map((q) => ({ q, right: attempt.answers.get(q.id) === q.correctOption }));
  // The key is the topic's name, not its id, so two topics with the same name share one row.
  const byTopic = [...tally(rows.map(({ q, right }) => ({ key: topicName(store, q) ?? 'Umumiy', right })))].map(([topic, t]) => {
    const r = rate(t.correct, t.total);
    // The limits apply as follows: 49 is weak, 50 and 79 are ok, 80 is strong. The weakSkills list
    // below is filtered from this status.
    return { topic, correct: t.correct, total: t.total, rate: r, status: r < 50 ? 'weak' : r >= 80 ? 'strong' : 'ok' };
  });
  // Adding 1 turns a known difficulty into rank 1, 2 or 3, and an unknown one from -1 into 0. Zero
  // is falsy, so it becomes 99 and sorts last.
  const byDifficulty = [...tally(rows.map(({ q, right }) => ({ key: q.difficulty, right })))]
    .sort(([a], [b]) => (DIFFICULTY_ORDER.indexOf(a) + 1 || 99) - (DIFFICULTY_ORDER.indexOf(b) + 1 || 99))
    .map(([difficulty, t]) => ({ difficulty, correct: t.correct, total: t.total, rate: rate(t.correct, t.total) }));
  return {
    byTopic,
    byDifficulty,
    mistakes: [],
    weakSkills: byTopic.filter((t) => t.status === 'weak').map((t) => t.topic),
    recommendedGuides: [],
  };
}

/**
 * Builds both shapes of an attempt, open and submitted. Reading and submitting share it, so both
 * answer the same way for a finished attempt.
 */
function viewOf(store: DevStore, attempt: PracticeAttemptRecord) {
  const test = testOf(store, attempt);
  const paper = paperQuestions(test);
  // The score fields are null until submit stores a result. Practice records hold no deadline,
  // hence the empty string.
  const header = {
    test: { title: test.title },
    attempt: {
      deadlineAt: '',
      score: attempt.result?.score ?? null,
      correctCount: attempt.result?.correctCount ?? null,
      totalCount: attempt.result?.totalCount ?? null,
    },
  };
  // submittedAt alone decides the shape. The open one must not carry correctOption, explanation or
  // isCorrect, or the student could read the key before answering.
  if (!attempt.submittedAt) {
    return {
      state: 'open',
      ...header,
      questions: paper.map(({ position, question: q }) => ({ position, questionId: q.id, text: q.text, options: q.options })),
    };
  }
  return {
    state: 'submitted',
    ...header,
    questions: paper.map(({ position, question: q }) => {
      // A missing entry and a stored null both become null, so the client sees one value for "not
      // answered".
      const chosen = attempt.answers.get(q.id) ?? null;
      return {
        questionId: q.id,
        position,
        isCorrect: chosen === q.correctOption,
        chosen,
        topic: topicName(store, q),
        difficulty: q.difficulty || null,
        text: q.text,
        options: q.options,
        correctOption: q.correctOption,
        chosenMisconception: null,
        explanation: q.explanation,
      };
    }),
    analytics: analyticsOf(store, test, attempt),
  };
}

export const practiceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/platform/practice',
    handler: (ctx) => {
      const user = ctx.requireUser();
      // Ids serve as the age of an attempt here: the highest id comes first.
      const mine = [...ctx.store.delivery.practice.values()].filter((a) => a.userId === user.id).sort((a, b) => b.id - a.id);
      return ok(
        mine.map((a) => ({
          id: a.id,
          title: ctx.store.tests.get(a.testId)?.title ?? 'Test',
          submittedAt: a.submittedAt,
          correctCount: a.result?.correctCount ?? null,
          totalCount: a.result?.totalCount ?? null,
          score: a.result?.score ?? null,
        })),
      );
    },
  },
  {
    method: 'POST',
    pattern: '/platform/catalog/:testId/practice',
    handler: (ctx) => {
      const user = ctx.requireUser();
      const testId = Number(ctx.params.testId);
      const share = ctx.store.shares.get(testId);
      const test = ctx.store.tests.get(testId);
      // Practice needs a published, visible share and a test with at least one question. All the
      // refusals use one message, so the reason is not told.
      if (!share || share.status !== 'published' || share.hidden || !test || test.questions.length === 0) failWith(404, 'Material topilmadi');
      // No earlier attempt is looked up, so each successful call starts a new one, even for the
      // same user and test.
      const attempt: PracticeAttemptRecord = {
        id: ctx.store.delivery.nextPracticeId(),
        userId: user.id,
        testId,
        startedAt: new Date().toISOString(),
        submittedAt: null,
        answers: new Map(),
        result: null,
      };
      ctx.store.delivery.practice.set(attempt.id, attempt);
      return ok({ attempt: { id: attempt.id, deadlineAt: '' }, test: { title: test.title } }, 201);
    },
  },
  {
    method: 'GET',
    pattern: '/platform/practice/:id',
    handler: (ctx) => ok(viewOf(ctx.store, ownAttempt(ctx))),
  },
  {
    method: 'POST',
    pattern: '/platform/practice/:id/submit',
    // Everything is checked before the attempt is touched, so a refused submit leaves it open and
    // the student can send again.
    handler: (ctx) => {
      const attempt = ownAttempt(ctx);
      // A submitted attempt is final; a second submit would otherwise overwrite the stored score.
      if (attempt.submittedAt) failWith(409, 'Urinish allaqachon topshirilgan');
      const test = testOf(ctx.store, attempt);
      const ids = new Set(test.questions.map((q) => q.id));
      const list = ctx.body && typeof ctx.body === 'object' ? ctx.body.answers : null;
      if (!Array.isArray(list)) failWith(400, "Javoblar ro'yxati kerak");
      // If a question is listed twice, the last entry wins. A question left out is not refused; it
      // just has no entry and is scored as unanswered.
      const answers = new Map<number, string | null>();
      for (const entry of list) {
        const questionId = Number(entry?.questionId);
        const chosen = entry?.chosen ?? null;
        // An entry without an id gives NaN and fails the first test. A null choice is allowed and
        // means the question was left blank.
        if (!ids.has(questionId) || (chosen !== null && !LETTERS.includes(chosen))) failWith(400, "Javoblar noto'g'ri");
        answers.set(questionId, chosen);
      }
      attempt.answers = answers;
      attempt.result = scoreByQuestion(test, answers);
      // Must be set before viewOf runs, since that is what makes the reply carry the review and
      // the analytics.
      attempt.submittedAt = new Date().toISOString();
      return ok(viewOf(ctx.store, attempt));
    },
  },
];
