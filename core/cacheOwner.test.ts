/*
 * Checks when a sign-in keeps the query cache and when it empties it. The owner that sign-in
 * compares against is a module variable fed by a session store subscription, so it outlives each
 * test while the client is rebuilt. Each test therefore establishes its own owner before it fills
 * the cache.
 */
import { QueryClient } from '@tanstack/react-query';

import { resetSecureStore } from '../jest/secureStore';
import { signInSession } from './cacheOwner';
import { useSession, type User } from './session';

const tokens = { accessToken: 'a', refreshToken: 'r' };
const userA: User = { id: 1, fullName: 'Dilnoza', phone: '+998901234567' };
const userB: User = { id: 2, fullName: 'Aziz', phone: '+998935551122' };

let client: QueryClient;

beforeEach(() => {
  resetSecureStore();
  client = new QueryClient();
});
afterEach(() => client.clear());

it('the same user signing in again after a failed refresh keeps the cached screens', async () => {
  await signInSession(client, userA, tokens);
  client.setQueryData(['me'], { memberships: ['A'] });
  // A failed token refresh signs out without touching the cache.
  await useSession.getState().signOut();
  // The spread makes a new object with the same id: ownership goes by id, not by object identity.
  await signInSession(client, { ...userA }, tokens);
  expect(client.getQueryData(['me'])).toEqual({ memberships: ['A'] });
});

it("another user signing in never sees the previous user's data", async () => {
  await signInSession(client, userA, tokens);
  client.setQueryData(['me'], { memberships: ['A'] });
  await useSession.getState().signOut();
  await signInSession(client, userB, tokens);
  expect(client.getQueryData(['me'])).toBeUndefined();
  expect(useSession.getState().user).toEqual(userB);
});

it('a session restored at start-up counts as the owner too', async () => {
  // Setting the state directly bypasses signInSession, so only the store subscription can record
  // user 2 as the owner.
  useSession.setState({ user: userB, tokens });
  client.setQueryData(['me'], { memberships: ['B'] });
  await useSession.getState().signOut();
  await signInSession(client, userA, tokens);
  expect(client.getQueryData(['me'])).toBeUndefined();
});
