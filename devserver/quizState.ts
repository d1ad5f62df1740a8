// Telegram quizzes made from tests: their settings, the questions taken from the test when the quiz
// was made or refreshed, and the bot's attempts.
import { SEED_QUIZZES, type SeedQuizAttempt } from './seedQuizzes';
import type { TestRecord } from './records';

export type QuizAttemptRecord = SeedQuizAttempt & { id: number };

export type QuizRecord = {
  id: number;
  centerId: number;
  testId: number;
  title: string;
  isActive: boolean;
  secondsPerQuestion: number;
  shuffleQuestions: boolean;
  shuffleOptions: boolean;
  /** The questions as taken from the test. */
  questions: { text: string; hasImage: boolean }[];
  attempts: QuizAttemptRecord[];
};

/** The test's questions in their order, as a quiz takes them. */
export function quizQuestionsOf(test: TestRecord): QuizRecord['questions'] {
  return [...test.questions].sort((a, b) => a.order - b.order).map((q) => ({ text: q.text, hasImage: q.diagram != null }));
}

export class QuizState {
  quizzes = new Map<number, QuizRecord>();
  private lastQuizId = 1000;
  private lastAttemptId = 0;

  constructor(tests: Map<number, TestRecord>) {
    for (const { attempts, ...seed } of SEED_QUIZZES) {
      const test = tests.get(seed.testId)!;
      this.quizzes.set(seed.id, {
        ...seed,
        title: test.title,
        questions: quizQuestionsOf(test),
        attempts: attempts.map((a) => ({ ...a, answers: [...a.answers], id: this.nextAttemptId() })),
      });
    }
  }

  nextQuizId(): number {
    this.lastQuizId += 1;
    return this.lastQuizId;
  }

  private nextAttemptId(): number {
    this.lastAttemptId += 1;
    return this.lastAttemptId;
  }
}
