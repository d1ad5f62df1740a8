// After a change to a test, the views that show it are refreshed from here, so the editor, the
// create tab's list and the share card cannot disagree.
import type { QueryClient } from '@tanstack/react-query';

import { shareKey, testKey, testsKey } from '../core/api/tests';

/** Refreshes the test, its workspace's test list and its library share, together; resolves when all are done. */
export async function refreshTestViews(client: QueryClient, centerId: number, testId: number): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: testKey(centerId, testId) }),
    client.invalidateQueries({ queryKey: testsKey(centerId) }),
    client.invalidateQueries({ queryKey: shareKey(centerId, testId) }),
  ]);
}

/** Refreshes a workspace's test list, after a test was added to it. */
export function refreshTestList(client: QueryClient, centerId: number): Promise<void> {
  return client.invalidateQueries({ queryKey: testsKey(centerId) });
}

/** Refreshes the test alone. */
export function refreshTest(client: QueryClient, centerId: number, testId: number): Promise<void> {
  return client.invalidateQueries({ queryKey: testKey(centerId, testId) });
}

/** Refreshes the test and its workspace's test list, together, after its questions changed. */
export async function refreshTestAndList(client: QueryClient, centerId: number, testId: number): Promise<void> {
  await Promise.all([refreshTest(client, centerId, testId), refreshTestList(client, centerId)]);
}
