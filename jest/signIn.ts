// Sign-in and failure helpers for API tests against the devserver of jest/devserver.ts.
import { ApiError } from '../core/api';
import { login } from '../core/api/auth';
import { useSession, type SessionTokens, type User } from '../core/session';

export const USER_1 = { phone: '+998901234567', password: 'demo1234' };
export const USER_2 = { phone: '+998935551122', password: 'talaba123' };

/** Signs in through the API and puts the session into the store. */
export async function signInAs(account: { phone: string; password: string }): Promise<{ user: User; tokens: SessionTokens }> {
  const result = await login(account.phone, account.password);
  await useSession.getState().signIn(result.user, result.tokens);
  return result;
}

/** The last code the devserver issued for a phone ("signin" or "link"); test mode only. */
export async function issuedCode(phone: string, purpose: 'signin' | 'link' = 'signin'): Promise<string> {
  const name = encodeURIComponent(`${purpose}-code:${phone}`);
  const answer = await fetch(`${process.env.EXPO_PUBLIC_API_BASE}/__control/read/${name}`);
  const code = (await answer.json()).data;
  if (typeof code !== 'string') throw new Error(`no ${purpose} code issued for ${phone}`);
  return code;
}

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
