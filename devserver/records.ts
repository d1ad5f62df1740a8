// The typed records the devserver keeps in memory: what the store, the delivery, library and quiz
// states and the route modules share, in one module so that none of them needs another for its types.
import type { SeedAiAccess, SeedCodeSession, SeedShare, SeedSubject, SeedTest, SeedTopic } from './seed';

/** Option names in their order; a question has two to six of them. */
export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];

export type UserRecord = {
  id: number;
  fullName: string;
  phone: string | null;
  passwordHash: string | null;
};

export type TokenGrant = { userId: number; expiresAt: number };

export type PushRegistration = { userId: number; token: string; platform: string };

export type SubjectRecord = SeedSubject;
export type TopicRecord = SeedTopic;
export type ShareRecord = SeedShare;
export type AiAccessRecord = SeedAiAccess;

/** A stored question diagram: the uploaded bytes and their type, served back by the download. */
export type DiagramRecord = { storedName: string; fileName: string | null; type: string; data: Buffer };

export type QuestionRecord = {
  id: number;
  order: number;
  text: string;
  options: string[];
  correctOption: string | null;
  explanation: string | null;
  topicId: number | null;
  difficulty: string;
  topicSource: string;
  diagram: DiagramRecord | null;
};

export type TestRecord = Omit<SeedTest, 'questions'> & { questions: QuestionRecord[] };

/** A seeded test as the store keeps it: its diagrams decoded, every question typed by hand. */
export function testFromSeed(seed: SeedTest): TestRecord {
  return {
    ...seed,
    questions: seed.questions.map(({ diagramPng, ...q }) => ({
      ...q,
      options: [...q.options],
      topicSource: 'manual',
      diagram: diagramPng ? { storedName: `q${q.id}.png`, fileName: null, type: 'image/png', data: Buffer.from(diagramPng, 'base64') } : null,
    })),
  };
}

export type AttemptStatus = 'joined' | 'started' | 'submitted' | 'expired';

export type Result = { score: number; correctCount: number; totalCount: number };

export type CodeSessionRecord = Omit<SeedCodeSession, 'endsInMinutes'> & {
  /** ISO date-time after which the join code stops working, or null. */
  endAt: string | null;
  startAt: string;
};

export type AnswerEntry = { position: number; chosen: string | null };

export type SessionAttemptRecord = {
  sessionId: number;
  userId: number;
  status: AttemptStatus;
  /** ISO date-time, or "" for an untimed session; set when the attempt starts. */
  deadlineAt: string;
  draft: AnswerEntry[];
  /** Chosen letter by position, once submitted. */
  answers: Map<number, string | null>;
  result: Result | null;
};

export type PracticeAttemptRecord = {
  id: number;
  userId: number;
  testId: number;
  startedAt: string;
  submittedAt: string | null;
  /** Chosen letter by question id, once submitted. */
  answers: Map<number, string | null>;
  result: Result | null;
};
