// Live code sessions (staff), the student's road through one (join, attempt, paper, drafts,
// submit) and practice attempts of library tests.
import type { QueryClient } from '@tanstack/react-query';

import { request, seg } from '../api';
import { positiveId } from '../ids';
import { meKey } from './auth';

export { joinLink, SITE_URL } from '../config';

export type AttemptStatus = 'joined' | 'started' | 'submitted' | 'expired';

export type CodeSessionOptions = {
  /** Minutes each participant gets; left out = untimed. */
  durationMinutes?: number;
  /** ISO date-time (UTC) after which the join code no longer works; left out = no limit. */
  endAt?: string;
};

export type SessionResult = { score: number; correctCount: number; totalCount: number };

export type SessionSummary = {
  id: number;
  testId: number;
  /** May be absent in staff lists. */
  Test?: { title: string; mode: string };
  joinCode?: string | null;
  startAt: string | null;
  date: string;
  endAt: string | null;
  myResult: SessionResult | null;
  myAttempt: { status: AttemptStatus } | null;
};

export type JoinResult = { centerId: number; sessionId: number };

/** `deadlineAt` is empty for an untimed session. */
export type SessionAttempt = { deadlineAt: string };

/** A question as the student solves it; it never carries the correct answer. */
export type SolverQuestion = {
  position: number;
  text: string;
  /** An absolute http(s) link or a path on the API host. */
  imageUrl?: string | null;
  options: string[];
  /** Present in practice attempts. */
  questionId?: number;
};

export type StudentPaper = { test: { title: string }; questions: SolverQuestion[] };

export type AnswerEntry = { position: number; chosen: string | null };

export type AnswerDraft = { answers: AnswerEntry[] };

export type PracticeSummary = {
  id: number;
  title: string;
  submittedAt: string | null;
  correctCount: number | null;
  totalCount: number | null;
  score: number | null;
};

export type PracticeStats = { count: number; avg: number | null; streak: number };

export type PracticeAnswerEntry = { questionId: number; chosen: string | null };

export type PracticeAttemptView = {
  /** "submitted", "expired", or any other value for an open attempt. */
  state: string;
  test: { title: string };
  attempt: { deadlineAt: string; score: number | null; correctCount: number | null; totalCount: number | null };
  /** `SolverQuestion`s while open, review questions once submitted. */
  questions: unknown[];
  analytics?: unknown;
};

export type LiveParticipant = {
  id: number;
  fullName: string;
  status: AttemptStatus;
  answered: number | null;
  correctCount: number;
  totalCount: number;
  score: number | null;
};

export type LiveQuestionStat = { questionId: number; position: number; text: string; correctRate: number | null };

export type LiveSnapshot = {
  session: {
    title: string;
    code: string | null;
    codeOpen: boolean;
    ended: boolean;
    endAt: string | null;
    durationMinutes: number | null;
  };
  summary: { total: number; started: number; submitted: number; avgScore: number | null };
  participants: LiveParticipant[];
  questions: LiveQuestionStat[];
};

/** Without ids: every hosted list, as a prefix. */
export const hostedKey = (centerId?: number, testId?: number) =>
  (centerId === undefined ? ['hosted'] : testId === undefined ? ['hosted', centerId] : ['hosted', centerId, testId]) as readonly unknown[];
export const liveKey = (centerId: number, sessionId: number) => ['live', centerId, sessionId] as const;
export const mySessionsKey = (centerId?: number) => (centerId === undefined ? ['my-sessions'] : ['my-sessions', centerId]) as readonly unknown[];
/** Without an id: the practice history (and, as a prefix, every attempt). */
export const practiceKey = (attemptId?: number) => (attemptId === undefined ? ['practice'] : ['practice', attemptId]) as readonly unknown[];

export function createCodeSession(centerId: number, testId: number, options: CodeSessionOptions = {}): Promise<{ id: number }> {
  const body: Record<string, unknown> = { testId, openJoin: true };
  if (options.durationMinutes !== undefined) body.durationMinutes = options.durationMinutes;
  if (options.endAt !== undefined) body.endAt = options.endAt;
  return request('/sessions', { method: 'POST', body, centerId });
}

export function listSessions(centerId: number, testId?: number | null): Promise<SessionSummary[]> {
  const query = testId != null ? `?testId=${seg(testId)}` : '';
  return request(`/sessions${query}`, { centerId });
}

export function getLive(centerId: number, sessionId: number): Promise<LiveSnapshot> {
  return request(`/sessions/${seg(sessionId)}/live`, { centerId });
}

export async function finishSession(centerId: number, sessionId: number): Promise<void> {
  await request(`/sessions/${seg(sessionId)}/finish`, { method: 'POST', centerId });
}

export async function openCode(centerId: number, sessionId: number): Promise<void> {
  await request(`/sessions/${seg(sessionId)}/join-code`, { method: 'POST', centerId });
}

export async function closeCode(centerId: number, sessionId: number): Promise<void> {
  await request(`/sessions/${seg(sessionId)}/join-code`, { method: 'DELETE', centerId });
}

export function joinByCode(code: string): Promise<JoinResult> {
  return request('/platform/join', { method: 'POST', body: { code } });
}

/** The student's session screen of a joined session, or null when the ids are not positive integers. */
export function sessionPath(joined: { centerId: unknown; sessionId: unknown }): string | null {
  const centerId = positiveId(joined.centerId);
  const sessionId = positiveId(joined.sessionId);
  return centerId && sessionId ? `/sessiya/${centerId}/${sessionId}` : null;
}

/**
 * Joins by code for every way in (typed, scanned, a link): the new membership and session show on
 * the mounted tabs, and the answer is the joined session's screen, or null when its ids are unusable.
 */
export async function joinSession(client: QueryClient, code: string): Promise<string | null> {
  const joined = await joinByCode(code);
  void client.invalidateQueries({ queryKey: meKey() });
  void client.invalidateQueries({ queryKey: mySessionsKey() });
  return sessionPath(joined);
}

/** A student's sessions in the workspace: the same call as the staff list, answered by the caller's role. */
export function mySessions(centerId: number): Promise<SessionSummary[]> {
  return listSessions(centerId);
}

/** Repeated calls answer with the attempt already running (the same deadline). */
export function startAttempt(centerId: number, sessionId: number): Promise<SessionAttempt> {
  return request(`/sessions/${seg(sessionId)}/attempt`, { method: 'POST', centerId });
}

export function myPaper(centerId: number, testId: number): Promise<StudentPaper> {
  return request(`/variants/tests/${seg(testId)}/my`, { centerId });
}

export function getDraft(centerId: number, sessionId: number): Promise<AnswerDraft> {
  return request(`/sessions/${seg(sessionId)}/attempt/answers`, { centerId });
}

export async function saveDraft(centerId: number, sessionId: number, answers: AnswerEntry[]): Promise<void> {
  await request(`/sessions/${seg(sessionId)}/attempt/answers`, { method: 'PUT', body: { answers }, centerId });
}

export function submitOnline(centerId: number, sessionId: number, answers: AnswerEntry[]): Promise<SessionResult> {
  return request(`/sessions/${seg(sessionId)}/submit-online`, { method: 'POST', body: { answers }, centerId });
}

export function myPractice(): Promise<PracticeSummary[]> {
  return request('/platform/practice');
}

/** Only `attempt.id` of the answer is read. */
export async function startPractice(testId: number): Promise<{ attempt: { id: number } }> {
  return request(`/platform/catalog/${seg(testId)}/practice`, { method: 'POST' });
}

export function getPractice(attemptId: number): Promise<PracticeAttemptView> {
  return request(`/platform/practice/${seg(attemptId)}`);
}

export function submitPractice(attemptId: number, answers: PracticeAnswerEntry[]): Promise<PracticeAttemptView> {
  return request(`/platform/practice/${seg(attemptId)}/submit`, { method: 'POST', body: { answers } });
}

function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The profile's counters over the practice history: count, rounded mean score, day streak. */
export function practiceStats(list: PracticeSummary[], now: Date = new Date()): PracticeStats {
  const scores = list.map((p) => p.score).filter((s): s is number => typeof s === 'number' && Number.isFinite(s));
  // Math.round rounds halves up, as the counters want.
  const avg = scores.length ? Math.round(scores.reduce((a, b) => a + b, 0) / scores.length) : null;

  const days = new Set<string>();
  for (const p of list) {
    const at = p.submittedAt ? new Date(p.submittedAt) : null;
    if (at && !Number.isNaN(at.getTime())) days.add(localDay(at));
  }
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // A streak that ended yesterday still counts: today may simply not have been practised yet.
  if (!days.has(localDay(day))) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (days.has(localDay(day))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return { count: list.length, avg, streak };
}
