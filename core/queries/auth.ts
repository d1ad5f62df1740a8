// The reads and writes of the account family: what the screens show of the signed-in user, and its changes.
import { queryOptions, useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import {
  AUTH_PROVIDERS_FRESH_MS,
  authProviders,
  authProvidersKey,
  authStart,
  authVerify,
  deleteMyAccount,
  getMe,
  getMyProfile,
  googleSignIn,
  identitiesKey,
  linkGoogle,
  login,
  meKey,
  myIdentities,
  myProfileKey,
  phoneStart,
  phoneVerify,
  setPassword,
  unlinkGoogle,
  updateMe,
  updateMyProfile,
  type AuthResult,
  type LoginIdentities,
  type MyProfile,
} from '../api/auth';
import { authorProfileKey } from '../api/library';
import { signInSession } from '../cacheOwner';
import { registerPush, unregisterPush } from '../push';
import { useSession, type SessionTokens, type User } from '../session';

/** The account's memberships (the home, activity and profile tabs). */
export const meQuery = () => queryOptions({ queryKey: meKey(), queryFn: getMe });

/** The sign-in providers the server offers; they rarely change. */
export const authProvidersQuery = () => queryOptions({ queryKey: authProvidersKey(), queryFn: authProviders, staleTime: AUTH_PROVIDERS_FRESH_MS });

/** The sign-in methods linked to the account. */
export const identitiesQuery = () => queryOptions({ queryKey: identitiesKey(), queryFn: myIdentities });

/** The account's public author profile. */
export const myProfileQuery = () => queryOptions({ queryKey: myProfileKey(), queryFn: getMyProfile });

// The account's writes (sign-in, the profile tab, its sign-in methods and the author profile).

/** Sends a sign-in code to the phone (or answers the bot link that gets one). */
export const useCodeRequest = () => useMutation({ mutationFn: (phone: string) => authStart(phone) });

/** A way in: its answer becomes the session, and another user's data leaves the cache (`signInSession`). */
function useSignInWith<Input>(signIn: (input: Input) => Promise<AuthResult>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (input: Input) => {
      const result = await signIn(input);
      await signInSession(client, result.user, result.tokens);
    },
  });
}

export const usePasswordSignIn = () => useSignInWith(({ phone, password }: { phone: string; password: string }) => login(phone, password));

/** The code sent to the phone; a new account also gives its name and its consent. */
export const useCodeSignIn = () =>
  useSignInWith(({ phone, code, newAccount }: { phone: string; code: string; newAccount?: { fullName: string } }) =>
    newAccount ? authVerify(phone, code, newAccount.fullName, true) : authVerify(phone, code),
  );

export const useGoogleSignIn = () =>
  useSignInWith(({ idToken, acceptedTerms }: { idToken: string; acceptedTerms?: true }) => googleSignIn(idToken, acceptedTerms));

type MergedSession = (client: QueryClient, user: User, tokens: SessionTokens) => Promise<void>;

/** The server's linked methods as the identities query holds them. */
function identitiesOf(answer: LoginIdentities): LoginIdentities {
  return { google: answer.google, email: answer.email, phone: answer.phone, telegram: answer.telegram };
}

/** The account's name: saved, then shown by the session and the memberships read again. */
export function useRenameMe() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (fullName: string) => updateMe(fullName),
    onSuccess: async (saved) => {
      const current = useSession.getState().user;
      if (current) await useSession.getState().setUser({ ...current, fullName: saved.fullName });
      await client.invalidateQueries({ queryKey: meKey() });
    },
  });
}

/**
 * The author profile; its own and its public page are read again before the save resolves.
 * `onStored` runs once the server has it, before those reads.
 */
export function useUpdateMyProfile(userId: number, onStored?: () => void) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (profile: MyProfile) => updateMyProfile(profile),
    onSuccess: async () => {
      onStored?.();
      await client.invalidateQueries({ queryKey: myProfileKey() });
      await client.invalidateQueries({ queryKey: authorProfileKey(userId) });
      void client.invalidateQueries({ queryKey: meKey() });
    },
  });
}

export const useSetPassword = () => useMutation({ mutationFn: ({ next, current }: { next: string; current: string }) => setPassword(next, current) });

/** Links a Google account; a merge replaces the session (`onMerged`) before the methods are shown. */
export function useLinkGoogle(onMerged: MergedSession) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ idToken, merge }: { idToken: string; merge: boolean }) => {
      const answer = await linkGoogle(idToken, merge);
      if (answer.merged && answer.tokens && answer.user) await onMerged(client, answer.user, answer.tokens);
      return answer;
    },
    onSuccess: (answer) => void client.setQueryData(identitiesKey(), identitiesOf(answer)),
  });
}

export function useUnlinkGoogle() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => unlinkGoogle(),
    onSuccess: (answer) => void client.setQueryData(identitiesKey(), identitiesOf(answer)),
  });
}

export const usePhoneStart = () => useMutation({ mutationFn: ({ phone, merge }: { phone: string; merge: boolean }) => phoneStart(phone, merge) });

/** Attaches the phone: a merge replaces the session (`onMerged`), else the session's user gets the phone. */
export function usePhoneVerify(onMerged: MergedSession) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ phone, code, merge }: { phone: string; code: string; merge: boolean }) => {
      const answer = await phoneVerify(phone, code, merge);
      if (answer.merged && answer.tokens) {
        await onMerged(client, answer.user, answer.tokens);
      } else {
        const current = useSession.getState().user;
        if (current) await useSession.getState().setUser({ ...current, phone: answer.user.phone });
      }
      return answer;
    },
    onSuccess: (answer) => void client.setQueryData(identitiesKey(), identitiesOf(answer.identities)),
  });
}

// The push token is dropped while the session can still say whose it is; a server that does not
// answer does not hold the sign-out up for long.
const PUSH_DROP_WAIT_MS = 5000;

function dropPushToken(): Promise<void> {
  return Promise.race([unregisterPush(), new Promise<void>((resolve) => setTimeout(resolve, PUSH_DROP_WAIT_MS))]);
}

async function leave(client: QueryClient): Promise<void> {
  client.clear();
  await useSession.getState().signOut();
}

/** Signs out: a shared phone stops receiving this user's notifications first, then the cache and the session go. */
export function useSignOut() {
  const client = useQueryClient();
  return useMutation({ mutationFn: dropPushToken, onSuccess: () => leave(client) });
}

/** Deletes the account and signs out; an account that stays keeps its push registration. */
export function useDeleteMyAccount() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async () => {
      await dropPushToken();
      try {
        await deleteMyAccount();
      } catch (e) {
        void registerPush();
        throw e;
      }
    },
    onSuccess: () => leave(client),
  });
}
