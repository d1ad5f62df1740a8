// The reads of the sessions family: live code sessions, the staff's and the student's session lists
// and practice attempts.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  closeCode,
  createCodeSession,
  finishSession,
  getLive,
  getPractice,
  hostedKey,
  listSessions,
  liveKey,
  myPractice,
  mySessions,
  mySessionsKey,
  openCode,
  practiceKey,
  type CodeSessionOptions,
  type LiveSnapshot,
  type PracticeAttemptView,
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

// The writes of the delivery screens: the monitor's code and finish, a new code session, the
// student's submits. Each hook's `mutateAsync` resolves once what the write changed is read again.

/** After a change to a running session: its monitor, then every hosted list (the activity tab, the test's page). */
async function refreshLiveViews(client: QueryClient, centerId: number, sessionId: number): Promise<void> {
  await client.invalidateQueries({ queryKey: liveKey(centerId, sessionId) });
  await client.invalidateQueries({ queryKey: hostedKey() });
}

function useLiveChange(centerId: number, sessionId: number, change: () => Promise<void>) {
  const client = useQueryClient();
  return useMutation({ mutationFn: change, onSuccess: () => refreshLiveViews(client, centerId, sessionId) });
}

/** Opens the join code again (`open: true`) or closes it. */
export function useToggleCode(centerId: number, sessionId: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (open: boolean) => (open ? openCode(centerId, sessionId) : closeCode(centerId, sessionId)),
    onSuccess: () => refreshLiveViews(client, centerId, sessionId),
  });
}

export const useFinishSession = (centerId: number, sessionId: number) => useLiveChange(centerId, sessionId, () => finishSession(centerId, sessionId));

/** Creates a code session of a test; the hosted lists are read again before the answer (the new session's id) is given. */
export function useCreateCodeSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ centerId, testId, options }: { centerId: number; testId: number; options: CodeSessionOptions }) =>
      createCodeSession(centerId, testId, options),
    onSuccess: () => client.invalidateQueries({ queryKey: hostedKey() }),
  });
}

/** The student's session lists of every workspace, after a submit (taken, or refused as over). */
export function refreshMySessions(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: mySessionsKey() });
}

/**
 * A practice attempt's submitted view put in place of the open one; only the practice history (the
 * activity and profile tabs) is read again, the attempt itself is not.
 */
export async function showSubmittedPractice(client: QueryClient, attemptId: number, submitted: PracticeAttemptView): Promise<void> {
  client.setQueryData(practiceKey(attemptId), submitted);
  await client.invalidateQueries({ queryKey: practiceKey(), exact: true });
}
