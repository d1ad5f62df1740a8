// Live code sessions: staff create and run them; students join by code, start the attempt, read
// their paper, keep a draft and submit. Scores come from the stored answer key.
import { paperQuestions, scoreByPosition, scoreOf } from '../deliveryState';
import { failWith, ok, type Reply } from '../envelope';
import type { AnswerEntry, CodeSessionRecord, SessionAttemptRecord, TestRecord } from '../records';
import type { Ctx, Route } from '../router';
import { idParam, LETTERS, requireMember, requireStaff, STAFF_ROLES } from './helpers';
import { createPaperSession, paperSummaries } from './omr';

/** A submit this long after the deadline still counts: the phone's clock and the network lag. */
const SUBMIT_GRACE_MS = 2 * 60 * 1000;
/**
 * One day, 1440 minutes; the value itself is still accepted when a session is created.
 */
const MAX_DURATION_MINUTES = 24 * 60;

/**
 * Staff and students both reach sessions through here. The workspace must come from the caller's
 * checked membership, since this comparison is what keeps sessions of other workspaces out of
 * reach.
 */
function sessionIn(ctx: Ctx, centerId: number): CodeSessionRecord {
  const session = ctx.store.delivery.sessions.get(idParam(ctx, 'id'));
  if (!session || session.centerId !== centerId) failWith(404, 'Sessiya topilmadi');
  return session;
}

function testOf(ctx: Ctx, session: CodeSessionRecord): TestRecord {
  return ctx.store.tests.get(session.testId) ?? failWith(404, 'Test topilmadi');
}

/** The caller's attempt in the session of the path. */
function myAttempt(ctx: Ctx): { session: CodeSessionRecord; attempt: SessionAttemptRecord } {
  const { user, centerId } = requireMember(ctx);
  const session = sessionIn(ctx, centerId);
  // Membership of the workspace is not enough: the caller needs an attempt in this session, which
  // joining by code creates.
  const attempt = ctx.store.delivery.attemptOf(session.id, user.id) ?? failWith(403, 'Bu test sizga berilmagan');
  // Settling comes before the attempt is handed out, so callers judge its status only after the
  // deadline and the grace time have been taken into account.
  ctx.store.delivery.settle(attempt, SUBMIT_GRACE_MS);
  return { session, attempt };
}

/**
 * Turns the two final states into different errors, 409 for submitted and 410 for expired. An
 * attempt that is joined or started passes, so callers that need a running one must check that
 * themselves.
 */
function refuseClosed(attempt: SessionAttemptRecord): void {
  if (attempt.status === 'submitted') failWith(409, 'Test allaqachon topshirilgan');
  if (attempt.status === 'expired') failWith(410, 'Vaqt tugagan');
}

/** An answer list as the app sends it: one entry per question, a letter or null. */
function answersOf(body: any, positions: Set<number>): AnswerEntry[] {
  const list = body && typeof body === 'object' ? body.answers : null;
  if (!Array.isArray(list)) failWith(400, "Javoblar ro'yxati kerak");
  // One bad entry refuses the whole list. Order and repeated positions are kept as sent, and
  // questions left out are not added.
  return list.map((entry: any) => {
    const position = Number(entry?.position);
    const chosen = entry?.chosen ?? null;
    // A null or empty entry gives NaN as its position and is refused here. A missing choice has
    // already become null, which counts as a blank answer.
    if (!positions.has(position) || (chosen !== null && !LETTERS.includes(chosen))) failWith(400, "Javoblar noto'g'ri");
    return { position, chosen };
  });
}

/**
 * One row of the session list. Staff rows pass null for the attempt, which leaves myResult and
 * myAttempt null.
 */
function summaryOf(ctx: Ctx, session: CodeSessionRecord, attempt: SessionAttemptRecord | null) {
  // Reads the store directly instead of using testOf, so a session whose test is gone drops only
  // its Test field and does not fail the whole list.
  const test = ctx.store.tests.get(session.testId);
  return {
    id: session.id,
    testId: session.testId,
    ...(test ? { Test: { title: test.title, mode: test.mode } } : {}),
    joinCode: session.joinCode,
    startAt: session.startAt,
    date: session.startAt.slice(0, 10),
    endAt: session.endAt,
    myResult: attempt?.result ?? null,
    myAttempt: attempt ? { status: attempt.status } : null,
  };
}

/**
 * Builds the staff view of a running or ended session. It also changes state: plays are advanced
 * and attempts settled on each read, and both must happen before the counting starts.
 */
function liveOf(ctx: Ctx, session: CodeSessionRecord) {
  ctx.store.livePlays.advance();
  const test = testOf(ctx, session);
  const paper = paperQuestions(test);
  const attempts = ctx.store.delivery.attempts.filter((a) => a.sessionId === session.id);
  // Without this pass, the statuses and results counted below could lag behind deadlines that have
  // already gone by.
  for (const a of attempts) ctx.store.delivery.settle(a, SUBMIT_GRACE_MS);
  // Having a result is the test used here, not the status, which is why the score can be read
  // without a null check on the next line.
  const submitted = attempts.filter((a) => a.result);
  const scores = submitted.map((a) => a.result!.score);
  // The average keeps one decimal: scores 70, 75 and 75 give 73.333 and leave as 73.3, and no
  // submissions give null. The answered count comes from the saved draft, skips blanks and is
  // shown only while an attempt is started.
  return {
    session: {
      title: test.title,
      // The code stays on record after the end; it no longer works (codeOpen is false).
      code: session.joinCode,
      codeOpen: session.codeOpen,
      ended: session.ended,
      endAt: session.endAt,
      durationMinutes: session.durationMinutes,
    },
    summary: {
      total: attempts.length,
      started: attempts.filter((a) => a.status === 'started').length,
      submitted: submitted.length,
      avgScore: scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10 : null,
    },
    participants: attempts.map((a) => ({
      id: a.userId,
      fullName: ctx.store.users.get(a.userId)?.fullName ?? '',
      status: a.status,
      answered: a.status === 'started' ? a.draft.filter((e) => e.chosen).length : null,
      correctCount: a.result?.correctCount ?? 0,
      totalCount: a.result?.totalCount ?? paper.length,
      score: a.result?.score ?? null,
    })),
    questions: paper.map(({ position, question }) => {
      // Answers in these attempts are keyed by the position on the paper, not by question id as in
      // practice attempts.
      const right = submitted.filter((a) => a.answers.get(position) === question.correctOption).length;
      // The divisor is all submitted attempts, so a blank answer lowers the rate just as a wrong
      // one does.
      return { questionId: question.id, position, text: question.text, correctRate: submitted.length ? scoreOf(right, submitted.length) : null };
    }),
  };
}

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/sessions',
    handler: (ctx) => {
      // The presence of a participants field selects a paper session, which is handed over whole
      // before any check of this handler runs.
      if (ctx.body?.participants !== undefined) return createPaperSession(ctx);
      const { user, centerId } = requireStaff(ctx);
      const test = ctx.store.tests.get(Number(ctx.body?.testId));
      if (!test || test.centerId !== centerId) failWith(404, 'Test topilmadi');
      // Both conditions are required: a draft can't be opened to students, and neither can a test
      // of another mode.
      if (test.status !== 'published' || test.mode !== 'online') failWith(400, "Faqat e'lon qilingan onlayn testdan sessiya ochiladi");
      if (test.questions.length === 0) failWith(400, "Testda savol yo'q");
      const duration = ctx.body?.durationMinutes;
      // Leaving the duration out is allowed and means no time limit. When present it must be a
      // whole number from 1 to 1440, so 0, 1.5 and null are refused.
      if (duration !== undefined && (!Number.isInteger(duration) || duration < 1 || duration > MAX_DURATION_MINUTES)) {
        failWith(400, "Davomiylik noto'g'ri");
      }
      const endAt = ctx.body?.endAt;
      // An unreadable date must be stopped here, because toISOString below throws on an invalid
      // one.
      if (endAt !== undefined && (typeof endAt !== 'string' || Number.isNaN(Date.parse(endAt)))) failWith(400, "Tugash vaqti noto'g'ri");
      // The code is assigned at once, but it opens only if openJoin is exactly true; otherwise
      // staff open it later. The end time is rewritten as a UTC string whatever offset it was sent
      // with.
      const session: CodeSessionRecord = {
        id: ctx.store.delivery.nextSessionId(),
        centerId,
        testId: test.id,
        createdBy: user.id,
        joinCode: ctx.store.delivery.freshJoinCode(),
        codeOpen: ctx.body?.openJoin === true,
        ended: false,
        durationMinutes: duration ?? null,
        endAt: endAt ? new Date(endAt).toISOString() : null,
        startAt: new Date().toISOString(),
      };
      ctx.store.delivery.sessions.set(session.id, session);
      return ok({ id: session.id }, 201);
    },
  },
  {
    method: 'GET',
    pattern: '/sessions',
    handler: (ctx) => {
      const { user, centerId, role } = requireMember(ctx);
      const testId = ctx.query.get('testId');
      const sessions = [...ctx.store.delivery.sessions.values()]
        .filter((s) => s.centerId === centerId && (testId === null || s.testId === Number(testId)))
        .sort((a, b) => b.id - a.id);
      // The same path lists what staff host and what a student takes there.
      if (STAFF_ROLES.has(role)) {
        // Paper sessions come from a separate source, so the merged list has to be sorted again to
        // keep the highest id first.
        const hosted = [...sessions.map((s) => summaryOf(ctx, s, null)), ...paperSummaries(ctx, centerId, testId === null ? null : Number(testId))];
        return ok(hosted.sort((a, b) => b.id - a.id));
      }
      return ok(
        sessions.flatMap((s) => {
          // A student sees only the sessions they hold an attempt in; an empty array makes flatMap
          // drop the others.
          const attempt = ctx.store.delivery.attemptOf(s.id, user.id);
          if (!attempt) return [];
          // Done before the summary is made, so the list does not show an outdated status or
          // result.
          ctx.store.delivery.settle(attempt, SUBMIT_GRACE_MS);
          return [summaryOf(ctx, s, attempt)];
        }),
      );
    },
  },
  {
    method: 'GET',
    pattern: '/sessions/:id/live',
    handler: (ctx) => ok(liveOf(ctx, sessionIn(ctx, requireStaff(ctx).centerId))),
  },
  {
    method: 'POST',
    pattern: '/sessions/:id/finish',
    // Ends the session for everyone: the code closes, the end time is fixed and running attempts
    // expire.
    handler: (ctx) => {
      const session = sessionIn(ctx, requireStaff(ctx).centerId);
      session.ended = true;
      session.codeOpen = false;
      // The session ends now: a later end time of its code no longer holds, an earlier one stays.
      const now = new Date();
      // The times are compared as milliseconds, and a session without an end time takes the
      // present moment.
      if (session.endAt === null || Date.parse(session.endAt) > now.getTime()) session.endAt = now.toISOString();
      // Running attempts expire at once, with no grace time. Submitted ones keep their results,
      // and those only joined keep their status but are refused at the start because the session
      // has ended.
      for (const a of ctx.store.delivery.attempts) if (a.sessionId === session.id && a.status === 'started') a.status = 'expired';
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: '/sessions/:id/join-code',
    handler: (ctx) => {
      const session = sessionIn(ctx, requireStaff(ctx).centerId);
      // Finishing is final: a code can be closed and opened again only while the session has not
      // ended.
      if (session.ended) failWith(400, 'Sessiya yakunlangan');
      session.codeOpen = true;
      return ok(null);
    },
  },
  {
    method: 'DELETE',
    pattern: '/sessions/:id/join-code',
    handler: (ctx) => {
      // Only the flag changes. The code itself is kept for a later reopening, and students who
      // have already joined keep their attempts.
      sessionIn(ctx, requireStaff(ctx).centerId).codeOpen = false;
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: '/platform/join',
    handler: (ctx) => {
      // Asks only for a signed-in user, not a member, because the caller may not belong to the
      // workspace until this call adds them.
      const user = ctx.requireUser();
      // A code that is not a string becomes empty and fails the six-digit check. Sent as a number
      // it is refused too, since leading zeros would be lost.
      const code = typeof ctx.body?.code === 'string' ? ctx.body.code.trim() : '';
      if (!/^\d{6}$/.test(code)) failWith(400, "Kod 6 ta raqamdan iborat bo'lishi kerak");
      // Matching the digits is not enough; the store must also say the session can be joined. Both
      // failures share one 404.
      const session = [...ctx.store.delivery.sessions.values()].find((s) => s.joinCode === code && ctx.store.delivery.isJoinable(s));
      if (!session) failWith(404, 'Bunday kod topilmadi yoki u yopilgan');
      // Joining makes the student a member of the workspace, where the session list lives.
      if (ctx.store.roleIn(user.id, session.centerId) === null) ctx.store.memberships.push({ userId: user.id, centerId: session.centerId, role: 'student' });
      // Joining twice must not add a second attempt or reset the first. A student who repeats the
      // code gets the same ids back and keeps the draft and status.
      if (!ctx.store.delivery.attemptOf(session.id, user.id)) {
        ctx.store.delivery.attempts.push({
          sessionId: session.id,
          userId: user.id,
          status: 'joined',
          deadlineAt: '',
          draft: [],
          answers: new Map(),
          result: null,
        });
      }
      return ok({ centerId: session.centerId, sessionId: session.id });
    },
  },
  {
    method: 'POST',
    pattern: '/sessions/:id/attempt',
    // Starts the student's clock. The status leaves joined only once, so repeated calls can't win
    // extra time.
    handler: (ctx) => {
      const { session, attempt } = myAttempt(ctx);
      refuseClosed(attempt);
      if (session.ended) failWith(410, 'Sessiya yakunlangan');
      // A student coming back gets the attempt that is already running, with the same deadline.
      if (attempt.status === 'joined') {
        attempt.status = 'started';
        // The deadline counts from this student's own start, not from the session's. A duration of
        // 45 adds 2,700,000 milliseconds; without a duration the deadline stays an empty string.
        attempt.deadlineAt = session.durationMinutes ? new Date(Date.now() + session.durationMinutes * 60000).toISOString() : '';
      }
      return ok({ deadlineAt: attempt.deadlineAt });
    },
  },
  {
    method: 'GET',
    pattern: '/variants/tests/:testId/my',
    handler: (ctx) => {
      const { user, centerId } = requireMember(ctx);
      const test = ctx.store.tests.get(idParam(ctx, 'testId'));
      // Access comes from an attempt in any session of this test, so the path needs no session id.
      // Keeping the whole condition in one constant also lets the compiler know that test exists
      // after the check.
      const assigned =
        test &&
        test.centerId === centerId &&
        ctx.store.delivery.attempts.some((a) => a.userId === user.id && ctx.store.delivery.sessions.get(a.sessionId)?.testId === test.id);
      if (!assigned) failWith(403, 'Bu test sizga berilmagan');
      // The fields are picked one by one so that the correct option never reaches the student with
      // the paper.
      return ok({
        test: { title: test.title },
        questions: paperQuestions(test).map(({ position, question }) => ({
          position,
          text: question.text,
          options: question.options,
          ...(question.diagram ? { imageUrl: `/api/v1/variants/pictures/${encodeURIComponent(question.diagram.storedName)}` } : {}),
        })),
      });
    },
  },
  {
    method: 'GET',
    pattern: '/variants/pictures/:name',
    // Question pictures load straight from their links, without a token.
    handler: (ctx): Reply => {
      // Walks through the tests until a diagram with this stored name turns up. The reply is the
      // raw picture with its own content type, not the usual envelope, so an image tag can show
      // it.
      for (const test of ctx.store.tests.values()) {
        const diagram = test.questions.find((q) => q.diagram?.storedName === ctx.params.name)?.diagram;
        if (diagram) return { status: 200, headers: { 'content-type': diagram.type }, raw: diagram.data };
      }
      return failWith(404, 'Rasm topilmadi');
    },
  },
  {
    method: 'GET',
    pattern: '/sessions/:id/attempt/answers',
    // An empty list before the first save, and the submitted answers afterwards, because submit
    // writes them back to the draft.
    handler: (ctx) => ok({ answers: myAttempt(ctx).attempt.draft }),
  },
  {
    method: 'PUT',
    pattern: '/sessions/:id/attempt/answers',
    // Each save replaces the whole draft, so the client must send all its answers and not just the
    // changed one.
    handler: (ctx) => {
      const { session, attempt } = myAttempt(ctx);
      if (attempt.status !== 'started') failWith(409, 'Urinish ochiq emas');
      const positions = new Set(paperQuestions(testOf(ctx, session)).map((q) => q.position));
      // The list is checked before the assignment, so a refused save keeps the previous draft.
      attempt.draft = answersOf(ctx.body, positions);
      return ok(null);
    },
  },
  {
    method: 'POST',
    pattern: '/sessions/:id/submit-online',
    handler: (ctx) => {
      const { session, attempt } = myAttempt(ctx);
      refuseClosed(attempt);
      // The closed states were answered above, so what this stops is an attempt that was joined
      // but never started.
      if (attempt.status !== 'started') failWith(409, 'Test boshlanmagan');
      const test = testOf(ctx, session);
      const entries = answersOf(ctx.body, new Set(paperQuestions(test).map((q) => q.position)));
      // When a position is repeated, the last entry counts, since a Map keeps one value per key.
      attempt.answers = new Map(entries.map((e) => [e.position, e.chosen]));
      attempt.result = scoreByPosition(test, attempt.answers);
      // Set after scoring, so a failure on the way leaves the attempt started. From here on
      // refuseClosed answers 409 to another submit, and the draft route refuses further saves.
      attempt.status = 'submitted';
      attempt.draft = entries;
      return ok(attempt.result);
    },
  },
];
