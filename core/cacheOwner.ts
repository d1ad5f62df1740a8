import type { QueryClient } from '@tanstack/react-query';

import { useSession, type SessionTokens, type User } from './session';

// Whose server data the query cache holds: the last user signed in or restored. A failed token
// refresh signs out but keeps the cache, so that the same user signing in again finds the screens
// as they were; a different user must never be shown that data.
let owner: number | null = useSession.getState().user?.id ?? null;
useSession.subscribe((state) => {
  if (state.user) owner = state.user.id;
});

/** Signs a session in; when the cache holds another user's data it is emptied first. */
export async function signInSession(client: QueryClient, user: User, tokens: SessionTokens): Promise<void> {
  if (owner !== null && owner !== user.id) client.clear();
  await useSession.getState().signIn(user, tokens);
}

/**
 * The session an account merge answers with, through the same sign-in as every other (the session
 * generation advances, the cache owner follows). The screens stay open across a merge, so the cache
 * is not emptied under them: when the merged account is another user every query's data is dropped
 * and the queries on screen are fetched again; when it is the same user every query is refetched.
 */
export async function mergeSession(client: QueryClient, user: User, tokens: SessionTokens): Promise<void> {
  const sameOwner = owner === user.id;
  // Answers still on their way were asked with the old session: they must not land.
  await client.cancelQueries();
  await useSession.getState().signIn(user, tokens);
  if (sameOwner) await client.invalidateQueries();
  else await client.resetQueries();
}
