/*
 * Signs users in by password, by a code sent for a phone or by a Google test token, and renews
 * their sessions. The three ways in all end in `signedIn`, which issues the tokens; the phone and
 * Google ways open an account first when none exists. A phone sign-in takes two calls: the first
 * issues a code, the second checks it. The phone, code and Google checks are shared with the
 * account routes, and each ends the call through `failWith`, so code after them can rely on valid
 * values.
 */
import { fail, failWith, ok } from '../envelope';
import { verifyPassword } from '../passwords';
import { textField, type Ctx, type Route } from '../router';
import { SEED_AUTH_PROVIDERS, TEST_GOOGLE_TOKEN_PREFIX } from '../seed';
import type { UserRecord } from '../records';
import { publicUser, type DevStore } from '../store';

/**
 * Exactly nine digits after the prefix, with no spaces or dashes between them. The password login
 * does not use this pattern: it looks up whatever text it is given.
 */
const UZ_PHONE = /^\+998\d{9}$/;

/** The E.164 phone of the body; anything else is refused before a code is issued or checked. */
export function phoneOf(body: unknown): string {
  const phone = textField(body, 'phone');
  if (!UZ_PHONE.test(phone)) failWith(400, "Telefon raqami noto'g'ri");
  return phone;
}

/** The six typed digits, checked against the code issued for the phone and purpose. */
export function checkCodeOf(ctx: Ctx, purpose: 'signin' | 'link', phone: string): void {
  const code = textField(ctx.body, 'code');
  // A malformed code is refused before the store sees it, so it cannot count as a try against the
  // issued one.
  if (!/^\d{6}$/.test(code)) failWith(400, "Kod 6 ta raqamdan iborat bo'lishi kerak");
  const check = ctx.store.auth.checkCode(purpose, phone, code);
  if (check === 'missing') failWith(400, "Kod eskirgan yoki so'ralmagan. Yangi kod so'rang");
  if (check === 'wrong') failWith(400, "Kod noto'g'ri");
}

/** Issues a code for the phone; in test mode tests read it back (it is never printed). */
export function issueCodeFor(ctx: Ctx, purpose: 'signin' | 'link', phone: string): void {
  // Codes are kept by purpose and phone, so a 'link' code does not serve for 'signin'. The
  // readable name is the purpose, "-code:" and the phone, which tests fetch through
  // `/__control/read/:name`.
  const code = ctx.store.auth.issueCode(purpose, phone);
  ctx.control?.readable.set(`${purpose}-code:${phone}`, code);
}

/**
 * The email (and name) of a Google id token. The devserver cannot check real Google tokens, so it
 * takes only the test tokens of test mode; outside test mode Google sign-in is refused.
 */
export function googleAccountOf(ctx: Ctx): { email: string; name: string } {
  if (!ctx.control) failWith(501, 'Google bilan kirish bu serverda sozlanmagan');
  const idToken = textField(ctx.body, 'idToken');
  if (!idToken.startsWith(TEST_GOOGLE_TOKEN_PREFIX)) failWith(401, 'Google tokeni yaroqsiz');
  // The rest of the token is "email|name". "a@b|Vali" gives the name Vali; "a@b" alone, or with a
  // blank name, falls back to the part before the "@", here "a".
  const [email, name] = idToken.slice(TEST_GOOGLE_TOKEN_PREFIX.length).split('|');
  if (!/^[^@\s]+@[^@\s]+$/.test(email ?? '')) failWith(401, 'Google tokeni yaroqsiz');
  return { email, name: (name ?? '').trim() || email.split('@')[0] };
}

export function signedIn(store: DevStore, user: UserRecord) {
  return ok({ user: publicUser(user), tokens: store.issueTokens(user.id) });
}

/**
 * Records consent as given now, so callers must have checked `acceptedTerms` before. The account
 * has no password until its owner sets one.
 */
function createUser(store: DevStore, fullName: string, phone: string | null): UserRecord {
  const user: UserRecord = { id: store.nextUserId(), fullName, phone, passwordHash: null };
  store.users.set(user.id, user);
  store.auth.acceptedTermsAt.set(user.id, new Date().toISOString());
  return user;
}

const TERMS_TEXT = 'Hisob ochish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring';

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/auth/login',
    handler: ({ body, store }) => {
      const phone = textField(body, 'phone');
      const password = typeof body?.password === 'string' ? body.password : '';
      if (!phone || !password) return fail(400, 'Telefon raqam va parolni kiriting');
      const user = store.userByPhone(phone);
      // An unknown phone, an account without a password and a wrong password all get the same 401.
      // The null hash has to be ruled out before `verifyPassword` is called.
      if (!user || !user.passwordHash || !verifyPassword(password, user.passwordHash)) {
        return fail(401, "Telefon raqam yoki parol noto'g'ri");
      }
      return signedIn(store, user);
    },
  },
  {
    method: 'POST',
    pattern: '/auth/refresh',
    handler: ({ body, store }) => {
      const renewed = store.renew(textField(body, 'refreshToken'));
      if (!renewed) return fail(401, 'Sessiya tugadi');
      return ok({ user: publicUser(renewed.user), tokens: renewed.tokens });
    },
  },
  {
    method: 'GET',
    pattern: '/auth/me',
    handler: (ctx) => {
      const user = ctx.requireUser();
      return ok({ ...publicUser(user), memberships: ctx.store.membershipsOf(user.id), pendingMemberships: [] });
    },
  },
  {
    method: 'POST',
    pattern: '/platform/auth/start',
    handler: (ctx) => {
      const phone = phoneOf(ctx.body);
      const { channel, sent, botLink, resendIn } = ctx.store.auth.channelFor(phone);
      issueCodeFor(ctx, 'signin', phone);
      // `exists` tells the client whether the verify call will also need a name and consent.
      // `resendIn` is left out altogether when the channel gives none.
      return ok({ sent, channel, botLink, exists: Boolean(ctx.store.userByPhone(phone)), ...(resendIn === undefined ? {} : { resendIn }) });
    },
  },
  {
    method: 'POST',
    pattern: '/platform/auth/verify',
    handler: (ctx) => {
      const phone = phoneOf(ctx.body);
      const existing = ctx.store.userByPhone(phone);
      // A new account's name and consent are checked first, so that a refusal does not use up the code.
      const fullName = textField(ctx.body, 'fullName');
      if (!existing && fullName.length < 2) failWith(400, 'Ism-familiyangizni kiriting');
      if (!existing && ctx.body?.acceptedTerms !== true) failWith(400, TERMS_TEXT);
      checkCodeOf(ctx, 'signin', phone);
      return signedIn(ctx.store, existing ?? createUser(ctx.store, fullName, phone));
    },
  },
  {
    method: 'POST',
    pattern: '/platform/auth/google',
    handler: (ctx) => {
      const account = googleAccountOf(ctx);
      const linked = ctx.store.auth.userWithGoogle(account.email);
      // A link whose user record is gone counts as no account, and the call goes on to open a new
      // one.
      const existing = linked === undefined ? undefined : ctx.store.users.get(linked);
      if (existing) return signedIn(ctx.store, existing);
      // Consent is asked only of new accounts, and before `createUser`, so a refusal leaves no
      // half-made account behind.
      if (ctx.body?.acceptedTerms !== true) failWith(400, TERMS_TEXT);
      const user = createUser(ctx.store, account.name, null);
      ctx.store.auth.googleEmail.set(user.id, account.email);
      return signedIn(ctx.store, user);
    },
  },
  {
    method: 'GET',
    pattern: '/platform/auth/providers',
    // Answers with a copy, so that no change to the reply can reach the shared seed constant.
    handler: () => ok(structuredClone(SEED_AUTH_PROVIDERS)),
  },
];
