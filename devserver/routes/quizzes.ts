// Telegram quizzes made from tests, inside a workspace ("X-Center-Id"). The devserver runs no bot:
// links are built from the quiz id and attempts are seed data.
import { scoreOf } from '../deliveryState';
import { failWith, ok } from '../envelope';
import { quizQuestionsOf, type QuizRecord } from '../quizState';
import type { Ctx, Route } from '../router';
import { idParam, requireStaff } from './helpers';

/**
 * The upper limit is itself allowed, and the error text of secondsOf quotes this constant.
 */
const MAX_SECONDS = 600;
/**
 * The names a PATCH may switch on or off. The literal types from "as const" let the handler use a
 * checked name as a key of QuizRecord.
 */
const BOOLEAN_SETTINGS = ['shuffleQuestions', 'shuffleOptions', 'isActive'] as const;

/**
 * Callers pass the workspace from requireStaff, so a quiz of another workspace looks the same as
 * one that does not exist.
 */
function quizOf(ctx: Ctx, centerId: number): QuizRecord {
  const quiz = ctx.store.quizzes.quizzes.get(idParam(ctx, 'id'));
  if (!quiz || quiz.centerId !== centerId) failWith(404, 'Quiz topilmadi');
  return quiz;
}

function percentOf(right: number, total: number): number {
  return scoreOf(right, total);
}

/**
 * The common shape for lists, single reads and replies to changes. The average takes finished
 * attempts only, while stats.attempts counts those of every status.
 */
function quizView(quiz: QuizRecord) {
  const finished = quiz.attempts.filter((a) => a.status === 'finished');
  // With nothing finished the average is null, not 0, which also avoids dividing by zero. Percents
  // of 50, 75 and 75 average 66.666 and leave as 66.7 after the rounding below.
  const avg =
    finished.length === 0
      ? null
      : finished.reduce((n, a) => n + percentOf(a.answers.filter((x) => x === true).length, quiz.questions.length), 0) / finished.length;
  return {
    id: quiz.id,
    title: quiz.title,
    isActive: quiz.isActive,
    total: quiz.questions.length,
    imageCount: quiz.questions.filter((q) => q.hasImage).length,
    link: `https://t.me/ruvizid_bot?start=quiz_${quiz.id}`,
    groupLink: `https://t.me/ruvizid_bot?startgroup=quiz_${quiz.id}`,
    stats: { attempts: quiz.attempts.length, finished: finished.length, avgPercent: avg === null ? null : Math.round(avg * 10) / 10 },
    secondsPerQuestion: quiz.secondsPerQuestion,
    shuffleQuestions: quiz.shuffleQuestions,
    shuffleOptions: quiz.shuffleOptions,
  };
}

/**
 * Accepts whole numbers from 0 to 600: 0 and 600 pass, while -1, 601, 30.5 and the string "30" are
 * refused. The casts are needed because Number.isInteger does not narrow an unknown value.
 */
function secondsOf(value: unknown): number {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > MAX_SECONDS) failWith(400, `Vaqt 0 dan ${MAX_SECONDS} soniyagacha bo'lsin`);
  return value as number;
}

/**
 * Only real booleans pass; 1 or the string "true" is refused, and the message names the setting.
 */
function flagOf(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') failWith(400, `${name} noto'g'ri`);
  return value;
}

export const quizRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/tg-quizzes',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      const sourceType = ctx.query.get('sourceType');
      const sourceId = ctx.query.get('sourceId');
      if (sourceType !== null && sourceType !== 'test') failWith(400, "Manba turi noto'g'ri");
      // Null means no filter by test. Text that is not a number becomes NaN, which equals no
      // testId, so the list comes back empty.
      const testId = sourceId === null ? null : Number(sourceId);
      const list = [...ctx.store.quizzes.quizzes.values()]
        .filter((q) => q.centerId === centerId && (testId === null || q.testId === testId))
        .sort((a, b) => b.id - a.id);
      return ok(list.map(quizView));
    },
  },
  {
    method: 'POST',
    pattern: '/tg-quizzes',
    handler: (ctx) => {
      const { centerId } = requireStaff(ctx);
      // A missing body becomes an empty object and so fails the source check with a 400 instead of
      // throwing on a property read.
      const body = ctx.body ?? {};
      if (body.sourceType !== 'test') failWith(400, "Manba turi noto'g'ri");
      const test = ctx.store.tests.get(Number(body.sourceId));
      if (!test || test.centerId !== centerId) failWith(404, 'Test topilmadi');
      if (test.questions.length === 0) failWith(400, "Testda savollar yo'q");
      if (body.access !== undefined && body.access !== 'public') failWith(400, "Kirish turi noto'g'ri");
      // A setting left out gets its default: 30 seconds, questions in order, options shuffled. A
      // setting that is present but wrong fails inside this literal, before the quiz is stored.
      const quiz: QuizRecord = {
        id: ctx.store.quizzes.nextQuizId(),
        centerId,
        testId: test.id,
        title: test.title,
        isActive: true,
        secondsPerQuestion: body.secondsPerQuestion === undefined ? 30 : secondsOf(body.secondsPerQuestion),
        shuffleQuestions: body.shuffleQuestions === undefined ? false : flagOf(body.shuffleQuestions, 'shuffleQuestions'),
        shuffleOptions: body.shuffleOptions === undefined ? true : flagOf(body.shuffleOptions, 'shuffleOptions'),
        questions: quizQuestionsOf(test),
        attempts: [],
      };
      ctx.store.quizzes.quizzes.set(quiz.id, quiz);
      return ok(quizView(quiz), 201);
    },
  },
  {
    method: 'GET',
    pattern: '/tg-quizzes/:id',
    handler: (ctx) => ok(quizView(quizOf(ctx, requireStaff(ctx).centerId))),
  },
  {
    method: 'PATCH',
    pattern: '/tg-quizzes/:id',
    handler: (ctx) => {
      const quiz = quizOf(ctx, requireStaff(ctx).centerId);
      const body = ctx.body && typeof ctx.body === 'object' ? ctx.body : {};
      const names = Object.keys(body);
      // One request changes exactly one setting; an empty body or two keys are refused, so a
      // change is never half applied.
      if (names.length !== 1) failWith(400, "Bitta sozlamani o'zgartiring");
      const [name] = names;
      // The value is checked before the assignment, so a bad one leaves the quiz as it was.
      if (name === 'secondsPerQuestion') quiz.secondsPerQuestion = secondsOf(body.secondsPerQuestion);
      else if ((BOOLEAN_SETTINGS as readonly string[]).includes(name)) quiz[name as (typeof BOOLEAN_SETTINGS)[number]] = flagOf(body[name], name);
      else failWith(400, "Sozlama noto'g'ri");
      return ok(quizView(quiz));
    },
  },
  {
    method: 'POST',
    pattern: '/tg-quizzes/:id/refresh',
    // Rebuilds the title and questions from the test as it stands now. Settings and the attempts
    // list are kept, and both checks come before the first write.
    handler: (ctx) => {
      const quiz = quizOf(ctx, requireStaff(ctx).centerId);
      const test = ctx.store.tests.get(quiz.testId) ?? failWith(404, 'Test topilmadi');
      if (test.questions.length === 0) failWith(400, "Testda savollar yo'q");
      quiz.title = test.title;
      quiz.questions = quizQuestionsOf(test);
      // Answers are matched to questions by index, so an attempt still running on the former list
      // can't go on with the new one. Finished attempts keep their status.
      for (const attempt of quiz.attempts) if (attempt.status === 'active') attempt.status = 'stopped';
      return ok(quizView(quiz));
    },
  },
  {
    method: 'DELETE',
    pattern: '/tg-quizzes/:id',
    handler: (ctx) => {
      const quiz = quizOf(ctx, requireStaff(ctx).centerId);
      // The attempts live on the quiz record, so its results go from the store with it.
      ctx.store.quizzes.quizzes.delete(quiz.id);
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: '/tg-quizzes/:id/results',
    handler: (ctx) => {
      const quiz = quizOf(ctx, requireStaff(ctx).centerId);
      const total = quiz.questions.length;
      // In the answers true is a right answer and null is no answer. The percent is taken from the
      // whole question count, so unanswered questions lower it.
      const rows = quiz.attempts.map((a) => {
        const correct = a.answers.filter((x) => x === true).length;
        return {
          id: a.id,
          name: a.name,
          status: a.status,
          correct,
          total,
          answered: a.answers.filter((x) => x !== null).length,
          durationSec: a.durationSec,
          percent: percentOf(correct, total),
        };
      });
      // The rating ranks finished attempts by score, then by the shorter time; others are unranked.
      const finished = rows.filter((r) => r.status === 'finished').sort((a, b) => b.percent - a.percent || (a.durationSec ?? 0) - (b.durationSec ?? 0));
      // Ranks follow the sorted place, so full ties still get different numbers. With 80 percent
      // in 90 seconds, 80 in 60 and 60 in 30, the second takes rank 1, the first rank 2 and the
      // third rank 3. Unranked rows come after them.
      const attempts = [...finished.map((r, i) => ({ ...r, rank: i + 1 })), ...rows.filter((r) => r.status !== 'finished').map((r) => ({ ...r, rank: null }))];
      const questions = quiz.questions.map((q, index) => {
        // The loose comparison drops null and also undefined, which an answers array shorter than
        // the question list gives. Attempts of every status count here, and a question nobody
        // answered gets null rather than 0.
        const answered = quiz.attempts.filter((a) => a.answers[index] != null);
        return {
          index,
          text: q.text,
          percent: answered.length === 0 ? null : percentOf(answered.filter((a) => a.answers[index] === true).length, answered.length),
        };
      });
      return ok({ attempts, questions });
    },
  },
];
