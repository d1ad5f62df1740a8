/*
 * Exercises the sign-in and account calls of `./auth` over real requests to a devserver shared by
 * the suite, checking both what the caller gets back and what went over the wire. Each test starts
 * signed out. A test that needs a session gets one through `signInAs`, or by passing a sign-in
 * result to the session store, because the calls in `./auth` only return tokens and do not store
 * them. Code flows have a fixed order: a start call makes the server issue a code, `issuedCode`
 * reads it, and the verify call spends it.
 */
import { startDevServerForSuite } from '../../jest/devserver';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, issuedCode, signInAs, USER_1, USER_2 } from '../../jest/signIn';
import { MERGE_REQUIRED } from '../api';
import { useSession } from '../session';
import {
  authProviders,
  authStart,
  authVerify,
  deleteMyAccount,
  getMe,
  getMyProfile,
  googleSignIn,
  linkGoogle,
  login,
  myIdentities,
  phoneStart,
  phoneVerify,
  setPassword,
  unlinkGoogle,
  updateMe,
  updateMyProfile,
} from './auth';

const srv = startDevServerForSuite();
const NEW_PHONE = '+998977000001';
const googleToken = (email: string, name = '') => `test-google-id-token:${email}${name ? `|${name}` : ''}`;

/**
 * Takes the newest POST to the path, so a test that calls an endpoint twice sees the second body.
 * With no recorded call the index is -1 and reading `body` throws, which fails the test.
 */
async function lastBody(path: string): Promise<unknown> {
  const calls = await srv.requests(path, 'POST');
  return calls[calls.length - 1].body;
}

/** A fresh account with a phone and no password, made through the code sign-in. */
async function newAccount(phone = NEW_PHONE, name = 'Yangi Foydalanuvchi') {
  // The start must come first, since it issues the code that `issuedCode` then reads. The final
  // `signIn` puts the tokens in the store, and later calls such as `setPassword` depend on them.
  await authStart(phone);
  const result = await authVerify(phone, await issuedCode(phone), name, true);
  await useSession.getState().signIn(result.user, result.tokens);
  return result;
}

// Clears both the stored and the in-memory session, otherwise a test would begin with the tokens
// of the one before it.
beforeEach(() => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null });
});

describe('password sign-in', () => {
  it('posts phone and password without a token and answers the user with tokens', async () => {
    await signInAs(USER_1);
    const result = await login(USER_2.phone, USER_2.password);
    expect(result.user).toEqual({ id: 2, fullName: 'Aziz Rahimov', phone: USER_2.phone });
    // Skips the first login request, which `signInAs` made for USER_1; the second is the one under
    // test.
    const [, call] = await srv.requests('/auth/login', 'POST');
    expect(call.body).toEqual(USER_2);
    // USER_1 is signed in at this point, so the missing header shows that the token was held back,
    // not that there was none to send.
    expect(call.headers.authorization).toBeUndefined();
  });

  it('a wrong password fails with the server text', async () => {
    const e = await failure(login(USER_1.phone, 'nope'));
    expect([e.status, e.message]).toEqual([401, "Telefon raqam yoki parol noto'g'ri"]);
  });
});

describe('code sign-in', () => {
  // In the last row the bot has to be opened first, so nothing is sent and the answer has no
  // `resendIn`.
  it.each([
    ['a phone with the bot linked', USER_1.phone, { sent: true, channel: 'bot', botLink: 'https://t.me/ruvizid_bot', exists: true, resendIn: 60 }],
    ['a phone served by the verification chat', USER_2.phone, { sent: true, channel: 'telegram_gateway', botLink: null, exists: true, resendIn: 30 }],
    ['a new phone in test mode', NEW_PHONE, { sent: true, channel: 'log', botLink: null, exists: false, resendIn: 30 }],
    [
      'a new phone that must open the bot first',
      '+998977000002',
      { sent: false, channel: 'bot', botLink: 'https://t.me/ruvizid_bot?start=login', exists: false },
    ],
  ])('start for %s', async (_label, phone, answer) => {
    await expect(authStart(phone)).resolves.toEqual(answer);
    expect(await lastBody('/platform/auth/start')).toEqual({ phone });
  });

  it('verify for an existing account sends only phone and code, and signs in', async () => {
    await authStart(USER_1.phone);
    const code = await issuedCode(USER_1.phone);
    // The empty name and the undefined consent stand for a form that never asked for them;
    // `authVerify` must drop both keys.
    const result = await authVerify(USER_1.phone, code, '', undefined);
    expect(result.user.id).toBe(1);
    expect(await lastBody('/platform/auth/verify')).toEqual({ phone: USER_1.phone, code });
    const [call] = await srv.requests('/platform/auth/verify', 'POST');
    expect(call.headers.authorization).toBeUndefined();
  });

  it('verify for a new phone sends name and consent and opens the account', async () => {
    const { user } = await newAccount();
    expect(user).toMatchObject({ fullName: 'Yangi Foydalanuvchi', phone: NEW_PHONE });
    expect(await lastBody('/platform/auth/verify')).toEqual({
      phone: NEW_PHONE,
      code: expect.stringMatching(/^\d{6}$/),
      fullName: 'Yangi Foydalanuvchi',
      acceptedTerms: true,
    });
    // A second start for the same phone now reports `exists: true`, where the table above shows
    // `false` for it before sign-up.
    await expect(authStart(NEW_PHONE)).resolves.toMatchObject({ exists: true });
  });

  it.each([
    ['without a name', undefined, true, 'Ism-familiyangizni kiriting'],
    ['without consent', 'Ali Valiyev', undefined, 'Hisob ochish uchun Maxfiylik siyosati va Ommaviy oferta shartlariga rozilik bildiring'],
  ])('a new account %s is refused and the code stays good', async (_label, name, consent, text) => {
    // One code serves both attempts: the refusal for a missing name or consent must not use it up,
    // so the user can complete the form without asking for another.
    await authStart(NEW_PHONE);
    const code = await issuedCode(NEW_PHONE);
    const e = await failure(authVerify(NEW_PHONE, code, name, consent));
    expect([e.status, e.message]).toEqual([400, text]);
    await expect(authVerify(NEW_PHONE, code, 'Ali Valiyev', true)).resolves.toMatchObject({ user: { fullName: 'Ali Valiyev' } });
  });

  it('a wrong code is refused, the right one still works, and a used code works no more', async () => {
    await authStart(USER_2.phone);
    const code = await issuedCode(USER_2.phone);
    // The wrong code must differ from the issued one: if that happens to be '000000', '111111' is
    // sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await failure(authVerify(USER_2.phone, wrong))).message).toBe("Kod noto'g'ri");
    await expect(authVerify(USER_2.phone, code)).resolves.toMatchObject({ user: { id: 2 } });
    expect((await failure(authVerify(USER_2.phone, code))).message).toBe("Kod eskirgan yoki so'ralmagan. Yangi kod so'rang");
  });

  it('a new start replaces the earlier code', async () => {
    await authStart(USER_2.phone);
    const first = await issuedCode(USER_2.phone);
    await authStart(USER_2.phone);
    const second = await issuedCode(USER_2.phone);
    // Two issued codes can be equal by chance, and then the first is also the valid one, so the
    // refusal is checked only when they differ.
    if (first !== second) expect((await failure(authVerify(USER_2.phone, first))).status).toBe(400);
    await expect(authVerify(USER_2.phone, second)).resolves.toMatchObject({ user: { id: 2 } });
  });
});

describe('Google sign-in', () => {
  it('the providers name the web client id, asked without a token', async () => {
    // Signing in first gives the client a token it could send, which makes the check for a missing
    // header meaningful.
    await signInAs(USER_1);
    await expect(authProviders()).resolves.toEqual({ google: { webClientId: 'devserver-web-client.apps.googleusercontent.com' } });
    const [call] = await srv.requests('/platform/auth/providers', 'GET');
    expect(call.headers.authorization).toBeUndefined();
  });

  it('a linked Google account signs in; acceptedTerms is left out when not given', async () => {
    const result = await googleSignIn(googleToken('dilnoza.karimova@example.com'));
    expect(result.user.id).toBe(1);
    expect(await lastBody('/platform/auth/google')).toEqual({ idToken: googleToken('dilnoza.karimova@example.com') });
  });

  it('an unknown Google account opens an account only with consent', async () => {
    // The same token is sent twice: without consent it is refused with 400, then with consent it
    // opens an account whose name comes from the token and whose phone is null.
    const token = googleToken('sardor@example.com', 'Sardor Aliyev');
    expect((await failure(googleSignIn(token))).status).toBe(400);
    const result = await googleSignIn(token, true);
    expect(result.user).toMatchObject({ fullName: 'Sardor Aliyev', phone: null });
    expect(await lastBody('/platform/auth/google')).toEqual({ idToken: token, acceptedTerms: true });
  });

  it('a token that is not a test token is refused', async () => {
    // Answers 401 for a token that is not accepted, apart from the 400 that means consent is
    // missing.
    expect((await failure(googleSignIn('eyJhbGciOi.fake.token'))).status).toBe(401);
  });
});

describe('the own account', () => {
  it('reads memberships, renames and keeps the author profile', async () => {
    await signInAs(USER_2);
    // `toMatchObject` compares arrays by length and order, so these must be exactly the two
    // memberships, and the pending list must be empty.
    await expect(getMe()).resolves.toMatchObject({
      memberships: [
        { centerId: 10, role: 'student', orgType: 'center' },
        { centerId: 20, role: 'teacher', orgType: 'school' },
      ],
      pendingMemberships: [],
    });
    await expect(updateMe('Aziz Rahimov Jr')).resolves.toMatchObject({ id: 2, fullName: 'Aziz Rahimov Jr' });
    // Before anything is saved the profile reads as four nulls, not as an error.
    await expect(getMyProfile()).resolves.toEqual({ headline: null, bio: null, city: null, telegramUsername: null });
    const profile = { headline: 'Talaba', bio: null, city: 'Samarqand', telegramUsername: 'aziz' };
    // The update returns nothing, so reading the profile again is the only proof that it was kept.
    await updateMyProfile(profile);
    await expect(getMyProfile()).resolves.toEqual(profile);
  });

  it('setPassword with an empty current password sends the new one alone', async () => {
    await newAccount();
    // The account from `newAccount` has no password yet, so there is no current one to send. The
    // login below then proves that the new password took effect.
    await setPassword('yangi-parol', '');
    expect((await srv.requests('/auth/password', 'PATCH'))[0].body).toEqual({ newPassword: 'yangi-parol' });
    await expect(login(NEW_PHONE, 'yangi-parol')).resolves.toMatchObject({ user: { phone: NEW_PHONE } });
  });

  it('changing a password asks for the current one', async () => {
    await signInAs(USER_1);
    expect((await failure(setPassword('boshqa-parol', 'xato'))).message).toBe("Joriy parol noto'g'ri");
    await setPassword('boshqa-parol', USER_1.password);
    // Index 1, because the refused attempt with the wrong current password was recorded as request
    // 0.
    expect((await srv.requests('/auth/password', 'PATCH'))[1].body).toEqual({ newPassword: 'boshqa-parol', currentPassword: USER_1.password });
  });

  it('a deleted account signs in no more', async () => {
    await signInAs(USER_2);
    await deleteMyAccount();
    // `login` sends no token, so the session still in the store has no influence on this refusal.
    expect((await failure(login(USER_2.phone, USER_2.password))).status).toBe(401);
  });
});

describe('linking sign-in methods', () => {
  it('a Google account of another user needs a merge; the confirmed link merges and returns tokens', async () => {
    await signInAs(USER_2);
    const token = googleToken('dilnoza.karimova@example.com');
    // The first try carries no confirmation. The 409 names the other account, so the user can be
    // told what would be merged before agreeing.
    const refusal = await failure(linkGoogle(token));
    expect(refusal.status).toBe(409);
    expect(refusal.details).toEqual({ code: MERGE_REQUIRED, otherName: 'Dilnoza Karimova' });

    const merged = await linkGoogle(token, true);
    // The signed-in account, id 2, survives the merge and takes over the Google email.
    expect(merged).toMatchObject({ merged: true, google: true, email: 'dilnoza.karimova@example.com', user: { id: 2 } });
    expect(merged.tokens.accessToken).toEqual(expect.any(String));
    const bodies = (await srv.requests('/platform/auth/google/link', 'POST')).map((c) => c.body);
    expect(bodies).toEqual([{ idToken: token }, { idToken: token, confirmMerge: true }]);
    // The other account is gone: its password no longer signs in.
    expect((await failure(login(USER_1.phone, USER_1.password))).status).toBe(401);
  });

  it('unlinking Google keeps the phone as the way in', async () => {
    await signInAs(USER_1);
    await expect(unlinkGoogle()).resolves.toEqual({ google: false, email: null, phone: USER_1.phone, telegram: true });
    await expect(myIdentities()).resolves.toMatchObject({ google: false });
  });

  it('a free phone is attached by its code', async () => {
    // `googleSignIn` only returns the result, so the session is stored by hand; `phoneStart` needs
    // its token. This account has Google but no phone.
    await googleSignIn(googleToken('sardor@example.com', 'Sardor Aliyev'), true).then((r) => useSession.getState().signIn(r.user, r.tokens));
    await expect(phoneStart(NEW_PHONE)).resolves.toMatchObject({ sent: true, channel: 'log', mergeRequired: false });
    // The second argument asks for the code of the linking flow, not of a sign-in.
    const result = await phoneVerify(NEW_PHONE, await issuedCode(NEW_PHONE, 'link'));
    expect(result).toMatchObject({ merged: false, user: { phone: NEW_PHONE }, identities: { phone: NEW_PHONE, google: true } });
    expect((await srv.requests('/platform/auth/phone/verify', 'POST'))[0].body).toEqual({ phone: NEW_PHONE, code: expect.any(String) });
  });

  it("another account's phone needs a merge, announced at the start and confirmed at the verification", async () => {
    await googleSignIn(googleToken('sardor@example.com', 'Sardor Aliyev'), true).then((r) => useSession.getState().signIn(r.user, r.tokens));
    // Refused at the start already, before any code goes to a phone that belongs to another
    // account.
    const refusal = await failure(phoneStart(USER_2.phone));
    expect(refusal.details).toEqual({ code: MERGE_REQUIRED, targetName: 'Aziz Rahimov' });
    await expect(phoneStart(USER_2.phone, true)).resolves.toMatchObject({ mergeRequired: true, targetName: 'Aziz Rahimov' });
    const code = await issuedCode(USER_2.phone, 'link');
    const result = await phoneVerify(USER_2.phone, code, true);
    // Here the owner of the phone, id 2, survives and receives the Google email, while the
    // signed-in account is absorbed. The Google link above goes the other way and keeps the
    // signed-in one.
    expect(result).toMatchObject({ merged: true, user: { id: 2 }, identities: { google: true, email: 'sardor@example.com' } });
    // The surviving user is not the one who was signed in, so the answer must bring new tokens.
    expect(result.tokens?.accessToken).toEqual(expect.any(String));
    const bodies = (await srv.requests('/platform/auth/phone/start', 'POST')).map((c) => c.body);
    // The start asks with `allowMerge`, the verification with `confirmMerge`; the two names are
    // not interchangeable.
    expect(bodies).toEqual([{ phone: USER_2.phone }, { phone: USER_2.phone, allowMerge: true }]);
    expect((await srv.requests('/platform/auth/phone/verify', 'POST'))[0].body).toEqual({ phone: USER_2.phone, code, confirmMerge: true });
  });
});
