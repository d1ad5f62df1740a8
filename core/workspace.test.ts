/*
 * Checks which session changes clear the selected workspace. The tests act on the session store
 * alone and read the result from the workspace store, whose subscription links the two.
 */
import { resetSecureStore } from '../jest/secureStore';
import { useSession, type User } from './session';
import { useWorkspace } from './workspace';

const tokens = { accessToken: 'a', refreshToken: 'r' };
const userA: User = { id: 1, fullName: 'Dilnoza', phone: '+998901234567' };
const userB: User = { id: 2, fullName: 'Aziz', phone: '+998935551122' };

beforeEach(async () => {
  resetSecureStore();
  // The sign-in comes before the selection: after a test that ended with the other user, it would
  // clear a workspace set earlier.
  await useSession.getState().signIn(userA, tokens);
  useWorkspace.getState().set(10);
});

it('starts empty after a restart', () => {
  // An isolated module registry loads the stores anew, as a restart does, so the 10 set above is
  // not seen.
  jest.isolateModules(() => {
    const fresh = require('./workspace') as typeof import('./workspace');
    expect(fresh.useWorkspace.getState().centerId).toBeNull();
  });
});

it('is cleared by a sign-out, as the query cache is', async () => {
  await useSession.getState().signOut();
  expect(useWorkspace.getState().centerId).toBeNull();
});

it('is cleared when another user signs in after an expired session', async () => {
  await useSession.getState().expire(useSession.getState().generation);
  expect(useWorkspace.getState().centerId).toBe(10);
  // The owner is still user 1 after the expiry, so id 2 clears the selection.
  await useSession.getState().signIn(userB, tokens);
  expect(useWorkspace.getState().centerId).toBeNull();
});

it('is kept when the same user signs in again after an expired session', async () => {
  await useSession.getState().expire(useSession.getState().generation);
  // The copy is a new object with the same id: owners are compared by id.
  await useSession.getState().signIn({ ...userA }, tokens);
  expect(useWorkspace.getState().centerId).toBe(10);
});

it('is cleared when a restored session belongs to another user', async () => {
  useSession.setState({ user: userB, tokens });
  expect(useWorkspace.getState().centerId).toBeNull();
});
