// The delivery side of the devserver's state: code sessions, their participants' attempts and
// practice attempts, with scores computed from the stored answer key.
import type { CodeSessionRecord, PracticeAttemptRecord, QuestionRecord, Result, SessionAttemptRecord, TestRecord } from './records';
import { SEED_CODE_SESSIONS, SEED_PRACTICE_ATTEMPTS, SEED_SESSION_ATTEMPTS } from './seed';

export type { AnswerEntry, AttemptStatus, CodeSessionRecord, PracticeAttemptRecord, Result, SessionAttemptRecord } from './records';

/** Percent, one decimal. */
export function scoreOf(correct: number, total: number): number {
  return total === 0 ? 0 : Math.round((correct * 1000) / total) / 10;
}

/** The test's questions as the student sees them: in their order, numbered from 1. */
export function paperQuestions(test: TestRecord): { position: number; question: QuestionRecord }[] {
  return [...test.questions].sort((a, b) => a.order - b.order).map((question, i) => ({ position: i + 1, question }));
}

function resultOf(correct: number, total: number): Result {
  return { score: scoreOf(correct, total), correctCount: correct, totalCount: total };
}

/** Scores answers given by position against the test's key. */
export function scoreByPosition(test: TestRecord, answers: Map<number, string | null>): Result {
  const paper = paperQuestions(test);
  const correct = paper.filter(({ position, question }) => answers.get(position) === question.correctOption).length;
  return resultOf(correct, paper.length);
}

/** Scores answers given by question id against the test's key. */
export function scoreByQuestion(test: TestRecord, answers: Map<number, string | null>): Result {
  const correct = test.questions.filter((q) => answers.get(q.id) === q.correctOption).length;
  return resultOf(correct, test.questions.length);
}

const MINUTE = 60 * 1000;

export class DeliveryState {
  sessions = new Map<number, CodeSessionRecord>();
  attempts: SessionAttemptRecord[] = [];
  practice = new Map<number, PracticeAttemptRecord>();
  private lastSessionId = 5000;
  private lastPracticeId = 7000;

  constructor(tests: Map<number, TestRecord>, now = Date.now()) {
    for (const seed of SEED_CODE_SESSIONS) {
      const { endsInMinutes, ...fields } = seed;
      this.sessions.set(seed.id, {
        ...fields,
        endAt: endsInMinutes == null ? null : new Date(now + endsInMinutes * MINUTE).toISOString(),
        startAt: new Date(now - 2 * 60 * MINUTE).toISOString(),
      });
    }
    for (const seed of SEED_SESSION_ATTEMPTS) {
      const session = this.sessions.get(seed.sessionId)!;
      const test = tests.get(session.testId)!;
      const answers = new Map(Object.entries(seed.chosen ?? {}).map(([p, c]) => [Number(p), c] as [number, string | null]));
      this.attempts.push({
        sessionId: seed.sessionId,
        userId: seed.userId,
        status: seed.chosen ? 'submitted' : 'joined',
        deadlineAt: '',
        draft: [],
        answers,
        result: seed.chosen ? scoreByPosition(test, answers) : null,
      });
    }
    for (const seed of SEED_PRACTICE_ATTEMPTS) {
      const test = tests.get(seed.testId)!;
      const answers = new Map(Object.entries(seed.chosen).map(([q, c]) => [Number(q), c] as [number, string | null]));
      const at = new Date(now - seed.daysAgo * 24 * 60 * MINUTE);
      this.practice.set(seed.id, {
        id: seed.id,
        userId: seed.userId,
        testId: seed.testId,
        startedAt: new Date(at.getTime() - 10 * MINUTE).toISOString(),
        submittedAt: at.toISOString(),
        answers,
        result: scoreByQuestion(test, answers),
      });
    }
  }

  nextSessionId(): number {
    return ++this.lastSessionId;
  }

  nextPracticeId(): number {
    return ++this.lastPracticeId;
  }

  /** A six-digit join code no other live session uses. */
  freshJoinCode(): string {
    const used = new Set([...this.sessions.values()].filter((s) => !s.ended).map((s) => s.joinCode));
    for (;;) {
      const code = String(100000 + Math.floor(Math.random() * 900000));
      if (!used.has(code)) return code;
    }
  }

  attemptOf(sessionId: number, userId: number): SessionAttemptRecord | undefined {
    return this.attempts.find((a) => a.sessionId === sessionId && a.userId === userId);
  }

  /** A session's join code no longer works once it is closed, the session ended or its end passed. */
  isJoinable(session: CodeSessionRecord, now = Date.now()): boolean {
    return session.codeOpen && !session.ended && (session.endAt == null || Date.parse(session.endAt) > now);
  }

  /** Marks timed attempts whose deadline is long past as expired. */
  settle(attempt: SessionAttemptRecord, graceMs: number, now = Date.now()): void {
    if (attempt.status === 'started' && attempt.deadlineAt && Date.parse(attempt.deadlineAt) + graceMs < now) {
      attempt.status = 'expired';
    }
  }

  /** Moves every attempt of `from` onto `into`, as an account merge does. */
  mergeInto(into: number, from: number): void {
    for (const attempt of this.attempts) {
      if (attempt.userId === from && !this.attemptOf(attempt.sessionId, into)) attempt.userId = into;
    }
    this.attempts = this.attempts.filter((a) => a.userId !== from);
    for (const attempt of this.practice.values()) if (attempt.userId === from) attempt.userId = into;
  }

  forget(userId: number): void {
    this.attempts = this.attempts.filter((a) => a.userId !== userId);
    for (const [id, attempt] of this.practice) if (attempt.userId === userId) this.practice.delete(id);
  }
}
