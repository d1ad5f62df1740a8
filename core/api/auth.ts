// Sign-in, the own account, the linking of sign-in methods and the author profile.
import { request } from '../api';
import type { SessionTokens, User } from '../session';

export type Role = 'owner' | 'admin' | 'teacher' | 'student' | 'parent';
export type OrgType = 'center' | 'school' | 'tutor';

export const ROLE_LABEL: Record<Role, string> = {
  owner: 'Egasi',
  admin: 'Administrator',
  teacher: "O'qituvchi",
  student: "O'quvchi",
  parent: 'Ota-ona',
};

/** The roles that run a workspace's tests, sessions and quizzes. */
export const STAFF_ROLES: readonly Role[] = ['owner', 'admin', 'teacher'];

/**
 * Accepts any string, so a role the app does not know gives false. The cast is needed because
 * `includes` on a `Role[]` takes only a `Role`.
 */
export const isStaffRole = (role: string) => (STAFF_ROLES as readonly string[]).includes(role);

export const ORG_LABEL: Record<OrgType, string> = {
  center: "O'quv markaz",
  school: 'Maktab',
  tutor: 'Shaxsiy ish joyi',
};

/** The result of every sign-in; the token refresh answers the same shape with `user` optional. */
export type AuthResult = { user: User; tokens: SessionTokens };

export type Membership = {
  centerId: number;
  centerName: string | null;
  role: Role;
  orgType: OrgType | null;
};

export type MeInfo = { memberships: Membership[]; pendingMemberships: Membership[] };

/** "log": the server's test mode; "telegram_gateway": Telegram's "Verification Codes" chat; anything else: the product's bot. */
export type CodeChannel = 'log' | 'telegram_gateway' | (string & {});

export type AuthStartResult = {
  sent: boolean;
  channel: CodeChannel;
  /**
   * Null when the user has no bot to open, as for codes sent by "telegram_gateway" or "log".
   */
  botLink: string | null;
  /** An account with this phone exists: the verify step then sends no name and no consent. */
  exists: boolean;
  /** Seconds until a new code may be asked for; 30 when absent. */
  resendIn?: number;
};

export type PhoneStartResult = {
  sent: boolean;
  channel: CodeChannel;
  botLink: string | null;
  /**
   * True when the phone belongs to another account, the one named by `targetName`; `phoneVerify`
   * must then be called with `merge`.
   */
  mergeRequired: boolean;
  targetName: string;
};

export type LoginIdentities = {
  google: boolean;
  email: string | null;
  phone: string | null;
  telegram: boolean;
};

export type PhoneVerifyResult = {
  merged: boolean;
  /**
   * Optional, unlike in `GoogleLinkResult`, so check before storing them. After a merge `user` can
   * be another account than the one signed in, and the session has to move to it.
   */
  tokens?: SessionTokens;
  user: User;
  identities: LoginIdentities;
};

export type GoogleLinkResult = LoginIdentities & { merged: boolean; user: User; tokens: SessionTokens };

/**
 * Both levels are optional: a caller must cope with a server that offers no Google sign-in.
 */
export type ProviderConfig = { google?: { webClientId?: string } };

export type MyProfile = {
  headline: string | null;
  bio: string | null;
  city: string | null;
  telegramUsername: string | null;
};

export const meKey = () => ['me'] as const;
export const authProvidersKey = () => ['auth-providers'] as const;
export const identitiesKey = () => ['identities'] as const;
export const myProfileKey = () => ['my-profile'] as const;

/** How long the sign-in providers stay fresh in the query cache. */
export const AUTH_PROVIDERS_FRESH_MS = 3600000;

/**
 * Spread into the calls that work without a session, so that no token is attached even when a user
 * is signed in.
 */
const PUBLIC = { auth: false } as const;

export function login(phone: string, password: string): Promise<AuthResult> {
  return request('/auth/login', { ...PUBLIC, method: 'POST', body: { phone, password } });
}

export function getMe(): Promise<MeInfo> {
  return request('/auth/me');
}

export function updateMe(fullName: string): Promise<User> {
  return request('/auth/me', { method: 'PATCH', body: { fullName } });
}

/**
 * An empty `currentPassword` means the account has none yet, and the key is left out:
 * `('yangi-parol', '')` sends `{ newPassword: 'yangi-parol' }`. Changing an existing password
 * needs the current one.
 */
export async function setPassword(newPassword: string, currentPassword: string): Promise<void> {
  await request('/auth/password', {
    method: 'PATCH',
    body: currentPassword ? { newPassword, currentPassword } : { newPassword },
  });
}

export function authStart(phone: string): Promise<AuthStartResult> {
  return request('/platform/auth/start', { ...PUBLIC, method: 'POST', body: { phone } });
}

/**
 * Completes `authStart` with the code. Name and consent matter only for a new phone; if they are
 * missing there, the server refuses with 400 but the code stays valid for another try.
 */
export function authVerify(phone: string, code: string, fullName?: string, acceptedTerms?: boolean): Promise<AuthResult> {
  const body: Record<string, unknown> = { phone, code };
  if (fullName) body.fullName = fullName;
  // Tests for undefined and not for truth, so an explicit `false` is still sent, while an empty
  // name above is dropped.
  if (acceptedTerms !== undefined) body.acceptedTerms = acceptedTerms;
  return request('/platform/auth/verify', { ...PUBLIC, method: 'POST', body });
}

export function authProviders(): Promise<ProviderConfig> {
  return request('/platform/auth/providers', PUBLIC);
}

/**
 * Without `acceptedTerms` an unknown Google account is refused with 400; the caller can ask for
 * consent and repeat the call with the same token.
 */
export function googleSignIn(idToken: string, acceptedTerms?: boolean): Promise<AuthResult> {
  const body: Record<string, unknown> = { idToken };
  if (acceptedTerms !== undefined) body.acceptedTerms = acceptedTerms;
  return request('/platform/auth/google', { ...PUBLIC, method: 'POST', body });
}

export function myIdentities(): Promise<LoginIdentities> {
  return request('/platform/auth/identities');
}

/**
 * Call it first without `merge`. If the Google account belongs to another user it fails with 409
 * and `MERGE_REQUIRED` in the details; repeating it with `merge` joins the two accounts for good,
 * and the returned tokens replace the old ones.
 */
export function linkGoogle(idToken: string, merge = false): Promise<GoogleLinkResult> {
  return request('/platform/auth/google/link', {
    method: 'POST',
    body: merge ? { idToken, confirmMerge: true } : { idToken },
  });
}

export function unlinkGoogle(): Promise<LoginIdentities> {
  return request('/platform/auth/google/link', { method: 'DELETE' });
}

/**
 * For a phone of another account this fails with `MERGE_REQUIRED` unless `merge` is set. The flag
 * only lets the code be sent; the merge itself happens in `phoneVerify`, which needs its own
 * `merge`.
 */
export function phoneStart(phone: string, merge = false): Promise<PhoneStartResult> {
  return request('/platform/auth/phone/start', {
    method: 'POST',
    body: merge ? { phone, allowMerge: true } : { phone },
  });
}

export function phoneVerify(phone: string, code: string, merge = false): Promise<PhoneVerifyResult> {
  return request('/platform/auth/phone/verify', {
    method: 'POST',
    body: merge ? { phone, code, confirmMerge: true } : { phone, code },
  });
}

/**
 * Deletes on the server only; ending the local session is left to the caller.
 */
export async function deleteMyAccount(): Promise<void> {
  await request('/platform/me', { method: 'DELETE' });
}

export function getMyProfile(): Promise<MyProfile> {
  return request('/platform/me/profile');
}

/**
 * Takes the whole profile, so start from the one last read: a field set to null is sent as null,
 * not left out.
 */
export async function updateMyProfile(profile: MyProfile): Promise<void> {
  await request('/platform/me/profile', { method: 'PATCH', body: profile });
}
