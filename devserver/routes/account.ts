// The own account: name, password, linked sign-in methods (with account merges), deletion and
// the author profile.
import { MERGE_REQUIRED_CODE } from '../authState';
import { failWith, ok } from '../envelope';
import { hashPassword, verifyPassword } from '../passwords';
import { textField, type Ctx, type Route } from '../router';
import type { UserRecord } from '../records';
import { publicUser, type DevStore } from '../store';
import { checkCodeOf, googleAccountOf, issueCodeFor, phoneOf } from './auth';

const MIN_PASSWORD = 6;

/**
 * Reads the store afresh at each call, so the handlers below call it after their change and answer
 * with the new state. `email` is null when no Google account is linked, and `google` follows from
 * that alone.
 */
function identitiesOf(store: DevStore, user: UserRecord) {
  const email = store.auth.googleEmail.get(user.id) ?? null;
  return { google: email !== null, email, phone: user.phone, telegram: store.auth.telegram.has(user.id) };
}

/**
 * Both maps are scanned in full, because grants are keyed by token and not by user. Deleting the
 * current entry while iterating a Map skips none of the others.
 */
function dropTokensOf(store: DevStore, userId: number): void {
  for (const grants of [store.accessTokens, store.refreshTokens]) {
    for (const [token, grant] of grants) if (grant.userId === userId) grants.delete(token);
  }
}

/** Folds account `from` into `into`: memberships, sign-in methods, attempts and library work move, `from` is gone. */
function mergeAccounts(store: DevStore, into: UserRecord, from: UserRecord): void {
  // A membership moves only where `into` has no role yet, so in a shared workspace the role of
  // `into` stands. If `from` is in workspaces 1 and 2 and `into` is in 2, the one in 1 moves and
  // the one in 2 is left for the filter below to drop.
  for (const m of store.memberships) {
    if (m.userId === from.id && store.roleIn(into.id, m.centerId) === null) m.userId = into.id;
  }
  store.memberships = store.memberships.filter((m) => m.userId !== from.id);
  // `into` keeps its own phone and password when it has them; those of `from` only fill gaps. If
  // both accounts have a phone, the phone of `from` goes away with its record.
  into.phone ??= from.phone;
  into.passwordHash ??= from.passwordHash;
  store.auth.mergeInto(into.id, from.id);
  store.delivery.mergeInto(into.id, from.id);
  store.library.mergeInto(into.id, from.id);
  // Must stay last: it makes the sign-in and delivery states forget `from.id`, so whatever the
  // merges above carry over has to be moved before. It also ends the sessions of `from` and drops
  // its push registrations, which are not moved.
  deleteAccount(store, from);
}

/**
 * Serves both the deletion route and the last step of a merge. Tokens are dropped along with the
 * user, so no grant is left pointing at an id without a record.
 */
function deleteAccount(store: DevStore, user: UserRecord): void {
  store.users.delete(user.id);
  dropTokensOf(store, user.id);
  store.memberships = store.memberships.filter((m) => m.userId !== user.id);
  store.pushTokens = store.pushTokens.filter((p) => p.userId !== user.id);
  store.auth.forget(user.id);
  store.delivery.forget(user.id);
}

/**
 * Ends the call with a 409 that the client can recognise by its code; it then repeats the call
 * with the route's confirm flag. The details carry the other account's name, as `otherName` for
 * Google and `targetName` for a phone.
 */
function mergeRequired(message: string, details: Record<string, string>): never {
  return failWith(409, message, { code: MERGE_REQUIRED_CODE, ...details });
}

/**
 * Missing, null and blank values all become null, so a profile never stores "". The limit applies
 * after trimming, and a text of exactly `limit` characters still passes. A value of another type
 * is refused with 400 instead of being converted.
 */
function profileText(body: any, name: string, limit: number): string | null {
  const value = body && typeof body === 'object' ? body[name] : null;
  if (value == null) return null;
  if (typeof value !== 'string') failWith(400, "Profil ma'lumotlari noto'g'ri");
  const text = value.trim();
  if (text.length > limit) failWith(400, `Matn ${limit} belgidan oshmasin`);
  return text || null;
}

function withoutAt(text: string | null): string | null {
  return text ? text.replace(/^@+/, '') || null : null;
}

/**
 * Only the JSON value true confirms; "true" or 1 does not, so a merge cannot start from a loosely
 * typed body.
 */
function isConfirmed(ctx: Ctx, flag: string): boolean {
  return ctx.body?.[flag] === true;
}

export const accountRoutes: Route[] = [
  {
    method: 'PATCH',
    pattern: '/auth/me',
    handler: (ctx) => {
      const user = ctx.requireUser();
      const fullName = textField(ctx.body, 'fullName');
      if (fullName.length < 2) failWith(400, 'Ism-familiyangizni kiriting');
      // Written straight onto the record that `requireUser` returned; there is no separate save
      // step.
      user.fullName = fullName;
      return ok(publicUser(user));
    },
  },
  {
    method: 'PATCH',
    pattern: '/auth/password',
    handler: (ctx) => {
      const user = ctx.requireUser();
      // Read without `textField`, which would trim it: spaces at either end are part of the
      // password. The login route reads its password the same way, and the two must agree.
      const next = typeof ctx.body?.newPassword === 'string' ? ctx.body.newPassword : '';
      if (next.length < MIN_PASSWORD) failWith(400, `Parol kamida ${MIN_PASSWORD} ta belgidan iborat bo'lsin`);
      // The current password is asked for only when there is one. Accounts opened by phone code or
      // Google start with a null hash, so their first password is set without it.
      if (user.passwordHash) {
        const current = typeof ctx.body?.currentPassword === 'string' ? ctx.body.currentPassword : '';
        if (!current || !verifyPassword(current, user.passwordHash)) failWith(400, "Joriy parol noto'g'ri");
      }
      user.passwordHash = hashPassword(next);
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: '/platform/auth/identities',
    handler: (ctx) => ok(identitiesOf(ctx.store, ctx.requireUser())),
  },
  {
    method: 'POST',
    pattern: '/platform/auth/google/link',
    handler: (ctx) => {
      const user = ctx.requireUser();
      const { email } = googleAccountOf(ctx);
      const ownerId = ctx.store.auth.userWithGoogle(email);
      // `owner` is set only for a different, existing account. An unlinked email, the caller's own
      // email and an id with no user record all give undefined, and the link then goes ahead
      // without a merge.
      const owner = ownerId === undefined || ownerId === user.id ? undefined : ctx.store.users.get(ownerId);
      if (owner && !isConfirmed(ctx, 'confirmMerge')) {
        mergeRequired('Bu Google akkaunti boshqa hisobga ulangan', { otherName: owner.fullName });
      }
      if (owner) mergeAccounts(ctx.store, user, owner);
      // Set after the merge, so that the address just presented is the one that stays, whatever
      // link the merge left on this user.
      ctx.store.auth.googleEmail.set(user.id, email);
      return ok({
        ...identitiesOf(ctx.store, user),
        merged: Boolean(owner),
        user: publicUser(user),
        ...(owner ? { tokens: ctx.store.issueTokens(user.id) } : {}),
      });
    },
  },
  {
    method: 'DELETE',
    pattern: '/platform/auth/google/link',
    handler: (ctx) => {
      const user = ctx.requireUser();
      // Google may be the only way in; then it stays.
      if (!user.phone) failWith(400, "Hisobda telefon raqami yo'q: Google'ni uzib bo'lmaydi");
      ctx.store.auth.googleEmail.delete(user.id);
      return ok(identitiesOf(ctx.store, user));
    },
  },
  {
    method: 'POST',
    pattern: '/platform/auth/phone/start',
    // First of two calls: it issues a code for the purpose 'link', which
    // `/platform/auth/phone/verify` checks. When another account holds the number, this call needs
    // `allowMerge` and the second needs `confirmMerge`; nothing is merged here.
    handler: (ctx) => {
      const user = ctx.requireUser();
      const phone = phoneOf(ctx.body);
      const owner = ctx.store.userByPhone(phone);
      if (owner?.id === user.id) failWith(400, 'Bu raqam hisobingizga allaqachon ulangan');
      if (owner && !isConfirmed(ctx, 'allowMerge')) {
        mergeRequired('Bu raqam boshqa hisobga ulangan', { targetName: owner.fullName });
      }
      const { channel, sent, botLink } = ctx.store.auth.channelFor(phone);
      issueCodeFor(ctx, 'link', phone);
      return ok({ sent, channel, botLink, mergeRequired: Boolean(owner), targetName: owner?.fullName ?? '' });
    },
  },
  {
    method: 'POST',
    pattern: '/platform/auth/phone/verify',
    handler: (ctx) => {
      const user = ctx.requireUser();
      const phone = phoneOf(ctx.body);
      // The owner is looked up again, since this is a separate call and the first one keeps no
      // note of who held the number.
      const owner = ctx.store.userByPhone(phone);
      if (owner && owner.id !== user.id && !isConfirmed(ctx, 'confirmMerge')) {
        mergeRequired('Bu raqam boshqa hisobga ulangan', { targetName: owner.fullName });
      }
      // Comes after the merge question, so a 409 does not use up the code and the client can send
      // the same one again with `confirmMerge`.
      checkCodeOf(ctx, 'link', phone);
      if (owner && owner.id !== user.id) {
        // The signed-in account is folded into the one that holds the phone.
        mergeAccounts(ctx.store, owner, user);
        // The merge has just removed the caller's account and its tokens, so the answer must bring
        // tokens for `owner`; without them the client would be signed out.
        return ok({ merged: true, tokens: ctx.store.issueTokens(owner.id), user: publicUser(owner), identities: identitiesOf(ctx.store, owner) });
      }
      user.phone = phone;
      return ok({ merged: false, user: publicUser(user), identities: identitiesOf(ctx.store, user) });
    },
  },
  {
    method: 'DELETE',
    pattern: '/platform/me',
    handler: (ctx) => {
      deleteAccount(ctx.store, ctx.requireUser());
      return ok(null);
    },
  },
  {
    method: 'GET',
    pattern: '/platform/me/profile',
    handler: (ctx) => {
      const user = ctx.requireUser();
      return ok(ctx.store.auth.profiles.get(user.id) ?? { headline: null, bio: null, city: null, telegramUsername: null });
    },
  },
  {
    method: 'PATCH',
    pattern: '/platform/me/profile',
    handler: (ctx) => {
      const user = ctx.requireUser();
      // Builds the whole profile anew, so a field left out of the body is stored as null. All four
      // fields are checked before the store is touched, and a 400 leaves the old profile as it
      // was.
      const profile = {
        headline: profileText(ctx.body, 'headline', 120),
        bio: profileText(ctx.body, 'bio', 2000),
        city: profileText(ctx.body, 'city', 80),
        telegramUsername: withoutAt(profileText(ctx.body, 'telegramUsername', 64)),
      };
      ctx.store.auth.profiles.set(user.id, profile);
      return ok(null);
    },
  },
];
