// The reads of the sessions family: live code sessions, the staff's and the student's session lists
// and practice attempts.
import { queryOptions } from '@tanstack/react-query';

import {
  getLive,
  getPractice,
  hostedKey,
  listSessions,
  liveKey,
  myPractice,
  mySessions,
  mySessionsKey,
  practiceKey,
  type LiveSnapshot,
  type SessionSummary,
} from '../api/sessions';
import { isRefusal } from './refusal';

/** How often the monitor reads a running session. */
export const LIVE_POLL_MS = 5000;

/** A session hosted in a workspace, named by the workspace it belongs to. */
export type HostedSession = SessionSummary & { centerId: number };

/** A session the student takes part in, with the workspace it runs in. */
export type StudentSession = SessionSummary & { centerId: number; centerName: string | null };

/** The monitor's poll: every 5 s until the session has ended, or until the server refused it. */
export function livePollInterval(snapshot: LiveSnapshot | undefined, error: unknown = null): number | false {
  return snapshot?.session.ended === true || isRefusal(error) ? false : LIVE_POLL_MS;
}

/** One code session as its monitor shows it, read again every 5 s until it ends (or is refused). */
export const liveQuery = (centerId: number, sessionId: number) =>
  queryOptions({
    queryKey: liveKey(centerId, sessionId),
    queryFn: () => getLive(centerId, sessionId),
    refetchInterval: (query) => livePollInterval(query.state.data, query.state.error),
  });

/** The sessions of one test (the test's page). */
export const testSessionsQuery = (centerId: number, testId: number) =>
  queryOptions({ queryKey: hostedKey(centerId, testId), queryFn: () => listSessions(centerId, testId) });

/** Every session a workspace hosts (the activity tab), each with its workspace. */
export const hostedSessionsQuery = (centerId: number) =>
  queryOptions({
    queryKey: hostedKey(centerId),
    queryFn: async (): Promise<HostedSession[]> => (await listSessions(centerId)).map((s) => ({ ...s, centerId })),
  });

/** The student's sessions in one workspace (the activity tab), each with its workspace. */
export const mySessionsQuery = (centerId: number, centerName: string | null) =>
  queryOptions({
    queryKey: mySessionsKey(centerId),
    queryFn: async (): Promise<StudentSession[]> => (await mySessions(centerId)).map((s) => ({ ...s, centerId, centerName })),
  });

/** The practice history. */
export const practiceHistoryQuery = () => queryOptions({ queryKey: practiceKey(), queryFn: myPractice });

/** One practice attempt; never stale: only an invalidation (the submit's) reads it again. */
export const practiceQuery = (attemptId: number) =>
  queryOptions({ queryKey: practiceKey(attemptId), queryFn: () => getPractice(attemptId), staleTime: Infinity });
