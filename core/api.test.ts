/*
 * Drives the request layer against a dev server and checks the token refresh, the deadlines, how
 * answers are read and what is sent. A test scripts the server's next answers, makes its calls,
 * then looks at the error, the session, the stored record and the server's log of requests. Races
 * are built by holding an answer: the test waits until the server holds it, changes the session,
 * then releases it. The exact request counts rely on each test beginning with an empty log.
 */
import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore, secureStore } from '../jest/secureStore';
import { failure, signInAs, USER_1, USER_2 } from '../jest/signIn';
import { ApiError, API_URL, authedFetch, errorText, fetchWithTimeout, refreshSessionOnce, request } from './api';
import { SESSION_KEY } from './keys';
import { useSession, type SessionTokens } from './session';
import { TIMEOUTS } from './timeouts';

const srv = startDevServerForSuite();
const DEMO = USER_1;
const signedIn = () => signInAs(USER_1);

/** A second valid token pair of the demo user, got without touching the session. */
async function anotherPair(): Promise<SessionTokens> {
  return (await request<{ tokens: SessionTokens }>('/auth/login', { method: 'POST', body: DEMO, auth: false })).tokens;
}

const SESSION_ENDED = 'Sessiya tugadi. Qaytadan kiring.';
const TIMED_OUT = "So'rov vaqti tugadi. Internetni tekshirib, qayta urining.";
const NO_CONNECTION = "Serverga ulanib bo'lmadi. Internetni tekshirib, qayta urining.";
// Lets the promise jobs still queued run, so a late write, were there one, shows before the checks.
const settled = () => new Promise((r) => setImmediate(r));

// The session lives both in memory and in the secure store, so both are cleared. The expired flag
// is reset too, because several tests tell a forced sign-out from a chosen one by it.
beforeEach(() => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null, expired: false });
});

/** The stored session record, or null when the key is absent. */
function stored(): { user: { id: number }; tokens: SessionTokens } | null {
  // Reads the store directly, not the session state, so a write that reached only one of the two
  // shows up.
  const text = secureStore().values.get(SESSION_KEY);
  return text ? JSON.parse(text) : null;
}

describe('the shared token refresh', () => {
  it.each([3, 50])('%i calls that meet a 401 at once share one refresh and are all repeated', async (count) => {
    await signedIn();
    await srv.expireTokens();
    const results = await Promise.all(Array.from({ length: count }, () => request<{ id: number }>('/auth/me')));
    expect(results.every((r) => r.id === 1)).toBe(true);
    expect(await srv.requests('/auth/refresh', 'POST')).toHaveLength(1);

    const fresh = `Bearer ${useSession.getState().tokens!.accessToken}`;
    const calls = await srv.requests('/auth/me', 'GET');
    // Each call is sent twice, once with the old token and once with the new: 3 calls give 6
    // requests, 3 of them with the fresh token, and 50 give 100 and 50.
    expect(calls).toHaveLength(count * 2);
    expect(calls.filter((c) => c.headers.authorization === fresh)).toHaveLength(count);
  });

  it('a late 401 to a call that carried the old token is repeated with the new one, without a second refresh', async () => {
    await signedIn();
    await srv.expireTokens();
    // The first call's 401 is held back until the second call's refresh is over.
    await srv.script({ path: '/auth/me', hold: true });
    const slow = request<{ id: number }>('/auth/me');
    // Makes sure the first call has taken the scripted hold; otherwise the second could take it
    // and the order would be reversed.
    await srv.held(1);
    await request('/auth/me');
    await srv.release();
    await expect(slow).resolves.toMatchObject({ id: 1 });
    // The one refresh is the second call's. The first finds that the session's token has changed
    // since it was sent, and is simply repeated.
    expect(await srv.requests('/auth/refresh', 'POST')).toHaveLength(1);
  });

  it('a 401 after the refresh has ended starts a new one', async () => {
    await signedIn();
    await srv.expireTokens();
    await request('/auth/me');
    // Expires the renewed pair as well. A finished refresh must not be kept and handed to later
    // calls, or this call would get the old outcome.
    await srv.expireTokens();
    await request('/auth/me');
    expect(await srv.requests('/auth/refresh', 'POST')).toHaveLength(2);
  });

  it('counts as renewed when the answer carries tokens, whatever its success flag says', async () => {
    await signedIn();
    await srv.expireTokens();
    // Got after the expiry, so the server still accepts this pair when the call is repeated with
    // it.
    const freshPair = await anotherPair();
    await srv.script({ path: '/auth/refresh', status: 200, json: { success: false, data: { tokens: freshPair } } });
    const before = useSession.getState().user;

    await expect(request('/auth/me')).resolves.toMatchObject({ id: 1 });
    expect(useSession.getState().tokens).toEqual(freshPair);
    // No user in the answer: the user object stays the same.
    expect(useSession.getState().user).toBe(before);
  });

  it('without tokens in the answer signs out, and every waiting call fails as an ended session', async () => {
    await signedIn();
    await srv.expireTokens();
    await srv.script({ path: '/auth/refresh', status: 200, json: { success: true, data: {} } });
    // Both calls wait on the same failed refresh, and each must get its own rejection, not stay
    // pending.
    const errors = await Promise.all([failure(request('/auth/me')), failure(request('/auth/me'))]);
    for (const e of errors) {
      expect(e.status).toBe(401);
      expect(e.message).toBe('Sessiya tugadi. Qaytadan kiring.');
    }
    expect(useSession.getState()).toMatchObject({ user: null, tokens: null });
    expect(await srv.requests('/auth/refresh', 'POST')).toHaveLength(1);
  });

  // Each row breaks the pair in another way: a missing part, an empty part, and values of the
  // wrong type. Half a pair must not be stored, since the next renewal would have no usable
  // refresh token.
  it.each([
    ['only an access token', (pair: SessionTokens) => ({ accessToken: pair.accessToken })],
    ['an empty refresh token', (pair: SessionTokens) => ({ ...pair, refreshToken: '' })],
    ['tokens that are not texts', () => ({ accessToken: 1, refreshToken: 2 })],
  ])('an answer with %s counts as a failed refresh: nothing is stored and the user is signed out', async (_label, malformed) => {
    await signedIn();
    await srv.expireTokens();
    await srv.script({ path: '/auth/refresh', status: 200, json: { success: true, data: { tokens: malformed(await anotherPair()) } } });
    const e = await failure(request('/auth/me'));
    expect([e.status, e.message]).toEqual([401, SESSION_ENDED]);
    // The expired flag is true here because the session ended by itself; after a sign-out by the
    // user it stays false.
    expect(useSession.getState()).toMatchObject({ user: null, tokens: null, expired: true });
    expect(stored()).toBeNull();
    // The only request is the first one, with the old token. A repeat after the malformed answer
    // would have put the missing token into the header as the word undefined.
    const sent = (await srv.requests('/auth/me')).map((c) => c.headers.authorization);
    expect(sent).not.toContain('Bearer undefined');
    expect(sent).toHaveLength(1);
  });

  it('a refresh that finds no server signs out too', async () => {
    await signedIn();
    await srv.expireTokens();
    // The caller gets the ended-session error with 401, not the status 0 that a dropped connection
    // gives when it hits the call itself.
    await srv.script({ path: '/auth/refresh', drop: true });
    const e = await failure(request('/auth/me'));
    expect([e.status, e.message]).toEqual([401, 'Sessiya tugadi. Qaytadan kiring.']);
    expect(useSession.getState().user).toBeNull();
  });

  it('a repeat that meets a 401 again fails with the server message and keeps the user signed in', async () => {
    await signedIn();
    // Two scripted answers cover the call and its repeat, while the refresh between them succeeds.
    // A 401 to a fresh token is therefore no sign of an ended session, and the server's own text
    // is passed on.
    await srv.script({ path: '/auth/me', status: 401, json: { success: false, error: { message: "Ruxsat yo'q" } }, times: 2 });
    const e = await failure(request('/auth/me'));
    expect([e.status, e.message]).toEqual([401, "Ruxsat yo'q"]);
    expect(await srv.requests('/auth/refresh', 'POST')).toHaveLength(1);
    expect(useSession.getState().user).not.toBeNull();
  });

  // The third column says whether to sign in first: the public call must skip the refresh even
  // though there is a session that could be renewed.
  it.each([
    ['a public call', { auth: false }, true],
    ['a call made while signed out', {}, false],
  ])('%s that meets a 401 starts no refresh', async (_label, options, signIn) => {
    if (signIn) await signedIn();
    await srv.script({ path: '/auth/me', status: 401, json: { success: false, error: { message: 'Kirish kerak' } } });
    const e = await failure(request('/auth/me', options));
    expect([e.status, e.message]).toEqual([401, 'Kirish kerak']);
    expect(await srv.requests('/auth/refresh')).toHaveLength(0);
  });

  it('with no session there is nothing to renew', async () => {
    await expect(refreshSessionOnce()).resolves.toBe(false);
    expect(await srv.requests('/auth/refresh')).toHaveLength(0);
  });
});

describe('a sign-out or another sign-in while a refresh or a call is under way', () => {
  it('a refresh that lands after a sign-out is discarded: the user stays signed out', async () => {
    await signedIn();
    await srv.expireTokens();
    // No status is scripted, so after the release the server's own answer to the refresh lands,
    // when the session it belongs to is gone.
    await srv.script({ path: '/auth/refresh', hold: true });
    const call = failure(request('/auth/me'));
    await srv.held(1);
    await useSession.getState().signOut();
    await srv.release();

    expect([(await call).status, (await call).message]).toEqual([401, SESSION_ENDED]);
    expect(await srv.requests('/auth/refresh', 'POST')).toHaveLength(1);
    await settled();
    // The user chose to leave, so the late answer must neither bring the session back nor mark it
    // as expired.
    expect(useSession.getState()).toMatchObject({ user: null, tokens: null, expired: false });
    expect(stored()).toBeNull();
    // The call was not repeated.
    expect(await srv.requests('/auth/me')).toHaveLength(1);
  });

  it("a refresh that lands after another user signed in leaves only that user's pair", async () => {
    await signedIn();
    await srv.expireTokens();
    // The held answer carries a valid pair of the first user, so if it were written it would
    // replace the second user's tokens.
    await srv.script({ path: '/auth/refresh', hold: true, status: 200, json: { success: true, data: { tokens: await anotherPair() } } });
    const call = failure(request('/auth/me'));
    await srv.held(1);
    await useSession.getState().signOut();
    const second = await signInAs(USER_2);
    await srv.release();

    expect((await call).message).toBe(SESSION_ENDED);
    await settled();
    expect(useSession.getState()).toMatchObject({ user: second.user, tokens: second.tokens });
    expect(stored()).toEqual({ user: second.user, tokens: second.tokens });
    // A real call shows that the kept pair works and belongs to the second user.
    await expect(request<{ id: number }>('/auth/me')).resolves.toMatchObject({ id: second.user.id });
  });

  it('a failed refresh of the first user does not sign out the second', async () => {
    await signedIn();
    await srv.expireTokens();
    // The failing twin of the test above: a failed refresh normally signs out, but only the
    // session that started it may be ended.
    await srv.script({ path: '/auth/refresh', hold: true, status: 401, json: { success: false } });
    const call = failure(request('/auth/me'));
    await srv.held(1);
    await useSession.getState().signOut();
    const second = await signInAs(USER_2);
    await srv.release();

    expect((await call).message).toBe(SESSION_ENDED);
    await settled();
    expect(useSession.getState()).toMatchObject({ user: second.user, tokens: second.tokens, expired: false });
    expect(stored()).toEqual({ user: second.user, tokens: second.tokens });
  });

  it("a 401 to the first user's call that arrives after the second signed in is not repeated", async () => {
    await signedIn();
    await srv.expireTokens();
    // This time the call itself is held, not the refresh, so its 401 arrives when the session
    // already has another user's token. Comparing tokens alone would look like a finished renewal,
    // and the first user's call would be repeated in the second user's name.
    await srv.script({ path: '/auth/me', hold: true });
    const call = failure(request('/auth/me'));
    await srv.held(1);
    await useSession.getState().signOut();
    const second = await signInAs(USER_2);
    await srv.release();

    expect([(await call).status, (await call).message]).toEqual([401, SESSION_ENDED]);
    expect(await srv.requests('/auth/me')).toHaveLength(1);
    expect(await srv.requests('/auth/refresh')).toHaveLength(0);
    expect(useSession.getState().tokens).toEqual(second.tokens);
  });

  it('a refresh still running for the first user is not joined by a 401 of the second', async () => {
    await signedIn();
    await srv.expireTokens();
    // The script covers one refresh only, the first user's; the second user's gets the server's
    // normal answer.
    await srv.script({ path: '/auth/refresh', hold: true, status: 401, json: { success: false } });
    const first = failure(request('/auth/me'));
    await srv.held(1);
    await useSession.getState().signOut();
    const second = await signInAs(USER_2);
    await srv.expireTokens();

    // The first user's refresh is still held while the second renews and is answered.
    await expect(request<{ id: number }>('/auth/me')).resolves.toMatchObject({ id: second.user.id });
    await srv.release();
    expect((await first).message).toBe(SESSION_ENDED);
    // One refresh for each user. Had the second joined the first, it would have waited for the
    // held answer and shared its failure.
    expect(await srv.requests('/auth/refresh', 'POST')).toHaveLength(2);
    expect(useSession.getState().user).toEqual(second.user);
  });
});

describe('one deadline over the whole exchange', () => {
  // The limits are changed in place on the shared object, so the original is remembered and put
  // back after each test, even a failed one.
  const refreshLimit = TIMEOUTS.refresh;
  afterEach(() => {
    (TIMEOUTS as { refresh: number }).refresh = refreshLimit;
  });

  it('a JSON answer whose body is held back ends in the time-out text at the limit', async () => {
    // The body never comes before the release: only the call's own limit can end it.
    await srv.script({ path: '/auth/me', status: 200, json: { success: true, data: 'x'.repeat(60) }, holdBody: true });
    const e = await failure(request('/auth/me', { timeoutMs: 300 }));
    expect([e.status, e.message]).toEqual([0, TIMED_OUT]);
    // Frees the answer the server still holds, so it does not reach into the next test.
    await srv.release();
  });

  it('a JSON answer whose body trickles ends in the time-out text within the limit', async () => {
    await srv.script({ path: '/auth/me', status: 200, json: { success: true, data: 'x'.repeat(60) }, trickleMs: 100 });
    const started = Date.now();
    // Pieces arrive every 100 ms, well inside the 300 ms limit, so a timer restarted by each piece
    // would not fire. The limit has to run over the whole exchange.
    const e = await failure(request('/auth/me', { timeoutMs: 300 }));
    expect([e.status, e.message]).toEqual([0, TIMED_OUT]);
    // The whole body would take seven seconds.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('calls waiting on a refresh whose body trickles settle once the refresh limit is over', async () => {
    // Set above the calls' own 300 ms. They still end with the ended-session text and not the
    // time-out text, so the wait for the shared refresh is bounded by the refresh limit, not by
    // each call's.
    (TIMEOUTS as { refresh: number }).refresh = 400;
    await signedIn();
    await srv.expireTokens();
    await srv.script({ path: '/auth/refresh', status: 200, json: { success: true, data: { tokens: await anotherPair() } }, trickleMs: 100 });
    const started = Date.now();
    const errors = await Promise.all(Array.from({ length: 5 }, () => failure(request('/auth/me', { timeoutMs: 300 }))));
    expect(Date.now() - started).toBeLessThan(2000);
    expect(errors.map((e) => e.message)).toEqual(Array(5).fill(SESSION_ENDED));
    expect(useSession.getState().user).toBeNull();
  });

  it('a call given no limit (null) still waits only the default time', async () => {
    const defaultLimit = TIMEOUTS.default;
    // Shortened so the test need not wait the real default. It is restored in the finally block,
    // because the afterEach above puts back only the refresh limit.
    (TIMEOUTS as { default: number }).default = 200;
    try {
      await srv.script({ path: '/auth/me', hold: true, status: 200, json: { success: true, data: 1 } });
      // The cast gets a null past the types. Taken literally it would mean no usable limit; the
      // held answer then lets only the default end the call.
      const e = await failure(authedFetch('/auth/me', {}, { timeoutMs: null as unknown as number }));
      expect([e.status, e.message]).toEqual([0, TIMED_OUT]);
      await srv.release();
    } finally {
      (TIMEOUTS as { default: number }).default = defaultLimit;
    }
  });

  it('authedFetch leaves the body to its caller: a body that comes after the limit is still read', async () => {
    // The status arrives in time and the body after 400 ms, past the 200 ms limit. Here the
    // deadline ends with the headers, unlike in request, which reads the body under it.
    await srv.script({ path: '/auth/me', status: 200, bodyDelayMs: 400, json: { success: true, data: 'late' } });
    const answer = await authedFetch('/auth/me', {}, { timeoutMs: 200 });
    await expect(answer.json()).resolves.toMatchObject({ data: 'late' });
  });
});

describe('reading answers', () => {
  // A 2xx status alone does not make a success: a body that is not JSON or a false success flag
  // fails too, and the error keeps the real status, such as 201. Without a message the general
  // text is used, and without details the field is null.
  it.each([
    ['a 2xx body that is not JSON', { status: 200, text: '<html>ok</html>' }, 200, 'Xatolik yuz berdi', null],
    ['a 2xx envelope with success false', { status: 201, json: { success: false, error: { message: 'Band' } } }, 201, 'Band', null],
    [
      'a failure with details',
      { status: 409, json: { success: false, error: { message: 'Birlashtirish kerak', details: { code: 'MERGE_REQUIRED', otherName: 'Ali' } } } },
      409,
      'Birlashtirish kerak',
      { code: 'MERGE_REQUIRED', otherName: 'Ali' },
    ],
    ['a failure without a message', { status: 500, json: { success: false } }, 500, 'Xatolik yuz berdi', null],
  ])('%s', async (_label, script, status, message, details) => {
    await srv.script({ path: '/auth/me', ...script });
    const e = await failure(request('/auth/me'));
    expect({ status: e.status, message: e.message, details: e.details }).toEqual({ status, message, details });
  });

  it('returns data, also when it is null', async () => {
    // Null is a proper answer and must not be taken for missing data.
    await srv.script({ path: '/auth/me', status: 200, json: { success: true, data: null } });
    await expect(request('/auth/me')).resolves.toBeNull();
  });

  it('gives up waiting after the time-out with status 0', async () => {
    await srv.script({ path: '/auth/me', delayMs: 400, status: 200, json: { success: true, data: 1 } });
    const e = await failure(request('/auth/me', { timeoutMs: 100 }));
    expect([e.status, e.message]).toEqual([0, "So'rov vaqti tugadi. Internetni tekshirib, qayta urining."]);
  });

  it('a dropped connection gives status 0 with the connection text', async () => {
    await srv.script({ path: '/auth/me', drop: true });
    const e = await failure(request('/auth/me'));
    // Status 0 is shared with the time-out, so only the text tells the two apart.
    expect([e.status, e.message]).toEqual([0, NO_CONNECTION]);
  });
});

describe('what is sent', () => {
  // Zero, null and undefined all leave the header out; 10 is sent as the text "10".
  it.each([
    [0, undefined],
    [null, undefined],
    [undefined, undefined],
    [10, '10'],
  ])('centerId %p sends X-Center-Id %p', async (centerId, header) => {
    await signedIn();
    await request('/auth/me', { centerId });
    const [call] = await srv.requests('/auth/me');
    expect(call.headers['x-center-id']).toBe(header);
  });

  it('a public call carries no bearer token; a signed-in call does', async () => {
    const { tokens } = await signedIn();
    await request('/auth/login', { method: 'POST', body: DEMO, auth: false });
    await request('/auth/me');
    // Takes the latest login in the log, so one made earlier by signing in is not the one checked.
    const [loginCall] = (await srv.requests('/auth/login')).slice(-1);
    const [meCall] = await srv.requests('/auth/me');
    expect(loginCall.headers.authorization).toBeUndefined();
    expect(meCall.headers.authorization).toBe(`Bearer ${tokens.accessToken}`);
  });

  it('sends a JSON content type only with a body', async () => {
    await signedIn();
    await request('/auth/me');
    // Whether the server accepts this POST does not matter, only what it received; the helper
    // takes the rejection so the test can go on.
    await failure(request('/auth/me', { method: 'POST', body: { a: 1 } }));
    const [get, post] = await srv.requests('/auth/me');
    expect(get.headers['content-type']).toBeUndefined();
    expect(post.headers['content-type']).toBe('application/json');
    expect(post.body).toEqual({ a: 1 });
  });

  it("a caller's signal ends a waiting call at once, and one given aborted sends nothing", async () => {
    await srv.script({ path: '/auth/me', hold: true });
    const caller = new AbortController();
    const waiting = fetchWithTimeout(`${API_URL}/auth/me`, { signal: caller.signal });
    // The abort must meet a request that is already waiting at the server, or this would test the
    // same case as the aborted signal below.
    await srv.held(1);
    caller.abort();
    // Ended while the devserver still holds the answer, and not by the time limit.
    expect(await failure(waiting)).toMatchObject({ status: 0, message: NO_CONNECTION });
    await srv.release();

    // This signal is aborted before the call begins, so the log must show no login at all.
    await failure(fetchWithTimeout(`${API_URL}/auth/login`, { signal: AbortSignal.abort() }));
    expect(await srv.requests('/auth/login')).toHaveLength(0);
  });

  it('authedFetch keeps the caller headers and returns any status unread', async () => {
    // Nobody is signed in, so the 401 starts no refresh, and it comes back as a plain response
    // instead of an error as it would from request.
    const answer = await authedFetch('/auth/me', { headers: { 'X-Extra': 'yes' } });
    expect(answer.status).toBe(401);
    const [call] = await srv.requests('/auth/me');
    expect(call.headers['x-extra']).toBe('yes');
  });
});

// Empty messages and those of white space only count as missing, and so does a thrown value that
// is not an Error, even a string.
it.each([
  [new ApiError(404, 'Topilmadi'), 'Topilmadi'],
  [new Error('boom'), 'boom'],
  [new Error(''), 'Xatolik yuz berdi'],
  [new ApiError(500, ''), 'Xatolik yuz berdi'],
  [new Error('  \n '), 'Xatolik yuz berdi'],
  ['a string', 'Xatolik yuz berdi'],
  [null, 'Xatolik yuz berdi'],
])('errorText(%p)', (e, text) => {
  expect(errorText(e)).toBe(text);
});

// The caller's fallback replaces the general text only where that would have been used; a real
// message still wins.
it.each([
  [new Error('boom'), 'boom'],
  [new Error(' '), 'Yuklab bo‘lmadi'],
  [undefined, 'Yuklab bo‘lmadi'],
])("errorText(%p) with the caller's own fallback", (e, text) => {
  expect(errorText(e, 'Yuklab bo‘lmadi')).toBe(text);
});
