// Sign-in and failure helpers for API tests against the devserver of jest/devserver.ts.
import { ApiError } from '../core/api';
import { login } from '../core/api/auth';
import { useSession, type SessionTokens, type User } from '../core/session';
import { DEMO_LOGIN, DEMO_STUDENT } from '../devserver/seed';
import { devControl } from './devserver';

/** The seeded staff account (user 1) and student (user 2). */
export const USER_1 = DEMO_LOGIN;
export const USER_2 = DEMO_STUDENT;

/** Signs in through the API and puts the session into the store. */
export async function signInAs(account: { phone: string; password: string }): Promise<{ user: User; tokens: SessionTokens }> {
  const result = await login(account.phone, account.password);
  await useSession.getState().signIn(result.user, result.tokens);
  return result;
}

/** The last code the devserver issued for a phone ("signin" or "link"); test mode only. */
export const issuedCode = devControl.issuedCode;

/** The ApiError a call fails with; fails the test when the call succeeds or fails otherwise. */
export async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (e) {
    if (e instanceof ApiError) return e;
    throw e;
  }
  throw new Error('expected the call to fail');
}
