// A screen left while its call runs: the user's way back unmounts it, and when the call ends the
// screen must not navigate again (it would take the user one screen further back).
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import type { TestServer } from './devserver';
import { router } from './routerMock';

type Call = { path: string; method: string };

/**
 * Has the devserver hold back `call`, runs `press` (which starts it), unmounts the screen once the
 * call has arrived, waits until `lastRefreshed` (the last view the call refreshes) is marked stale
 * and checks that nothing navigated. The screen must have been rendered with the router mock.
 */
export async function leaveDuringCall(
  server: Pick<TestServer, 'script' | 'requests'>,
  view: { client: QueryClient; unmount: () => void },
  call: Call,
  press: () => void,
  lastRefreshed: QueryKey,
): Promise<void> {
  view.client.setQueryData(lastRefreshed, []);
  await server.script({ ...call, delayMs: 300 });
  press();
  await waitFor(async () => expect(await server.requests(call.path, call.method)).toHaveLength(1));
  view.unmount();
  await waitFor(() => expect(view.client.getQueryState(lastRefreshed)?.isInvalidated).toBe(true));
  await act(async () => undefined);
  expect(router.replace).not.toHaveBeenCalled();
  expect(router.back).not.toHaveBeenCalled();
}
