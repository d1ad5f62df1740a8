/*
 * Follows code sessions and practice through a development server, from both the staff side and
 * the student's, and checks two local helpers, `practiceStats` and `joinLink`, without requests.
 * Calls act as whoever is in the shared session store, so a test that needs both sides signs in
 * again before each change of role. Steps inside a test build on one another: joining comes before
 * starting, starting before submitting, and only then are the results read.
 */
import { QueryClient } from '@tanstack/react-query';

import { startDevServerForSuite } from '../../jest/devserver';
import { resetSecureStore } from '../../jest/secureStore';
import { failure, signInAs, USER_1, USER_2 } from '../../jest/signIn';
import { getMe, googleSignIn, meKey } from './auth';
import { useSession } from '../session';
import {
  closeCode,
  createCodeSession,
  finishSession,
  getDraft,
  getLive,
  getPractice,
  joinByCode,
  joinLink,
  joinSession,
  listSessions,
  myPaper,
  myPractice,
  mySessions,
  mySessionsKey,
  openCode,
  practiceStats,
  saveDraft,
  startAttempt,
  startPractice,
  submitOnline,
  submitPractice,
  type PracticeSummary,
} from './sessions';

const srv = startDevServerForSuite();

// Nobody is signed in when a test begins, so each one that calls the server must first choose its
// user.
beforeEach(() => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null });
});

describe('staff run a code session', () => {
  it('a session without options sends the test and openJoin only, in the workspace', async () => {
    await signInAs(USER_1);
    const { id } = await createCodeSession(10, 100);
    const [call] = await srv.requests('/sessions', 'POST');
    // An exact match: an unset duration or end time must be absent from the body, not sent as
    // null.
    expect(call.body).toEqual({ testId: 100, openJoin: true });
    expect(call.headers['x-center-id']).toBe('10');
    const hosted = await listSessions(10);
    // The new session is expected at the head of the staff list, with a six-digit join code.
    expect(hosted[0]).toMatchObject({ id, testId: 100, Test: { title: 'Chiziqli tenglamalar', mode: 'online' }, joinCode: expect.stringMatching(/^\d{6}$/) });
  });

  it('options are sent when set', async () => {
    await signInAs(USER_1);
    await createCodeSession(10, 100, { durationMinutes: 30, endAt: '2030-01-01T10:00:00.000Z' });
    expect((await srv.requests('/sessions', 'POST'))[0].body).toEqual({ testId: 100, openJoin: true, durationMinutes: 30, endAt: '2030-01-01T10:00:00.000Z' });
  });

  it.each([
    [undefined, ''],
    [100, '?testId=100'],
  ])('listSessions with test id %p asks "/sessions%s"', async (testId, query) => {
    await signInAs(USER_1);
    await listSessions(10, testId);
    const [call] = await srv.requests('/sessions', 'GET');
    expect(call.query).toBe(query);
  });

  it('a draft or paper test cannot be run as a code session', async () => {
    await signInAs(USER_1);
    expect((await failure(createCodeSession(10, 101))).status).toBe(400);
    expect((await failure(createCodeSession(10, 102))).status).toBe(400);
  });

  it('a closed code stops joining; opening it again lets students in', async () => {
    await signInAs(USER_1);
    await closeCode(10, 500);
    expect((await getLive(10, 500)).session.codeOpen).toBe(false);
    await signInAs(USER_2);
    // A closed code is refused with the same text as the unknown code 999999 further down, so the
    // student can't tell the two apart.
    expect((await failure(joinByCode('123456'))).message).toBe('Bunday kod topilmadi yoki u yopilgan');
    await signInAs(USER_1);
    await openCode(10, 500);
    await signInAs(USER_2);
    await expect(joinByCode('123456')).resolves.toEqual({ centerId: 10, sessionId: 500 });
  });

  it('a student is no staff: the live view is refused', async () => {
    await signInAs(USER_2);
    expect((await failure(getLive(10, 500))).status).toBe(403);
  });
});

describe('joinSession', () => {
  // Seeds both keys because invalidation only marks queries already in the cache. The entries
  // start out not invalidated, so a true flag later can only come from the join.
  function staleClient() {
    const client = new QueryClient();
    client.setQueryData(meKey(), {});
    client.setQueryData(mySessionsKey(10), []);
    return client;
  }

  it('joins, marks the memberships and session lists stale and gives the session screen', async () => {
    await signInAs(USER_2);
    const client = staleClient();
    await expect(joinSession(client, '123456')).resolves.toBe('/sessiya/10/500');
    expect((await srv.requests('/platform/join', 'POST')).map((r) => r.body)).toEqual([{ code: '123456' }]);
    expect(client.getQueryState(meKey())?.isInvalidated).toBe(true);
    expect(client.getQueryState(mySessionsKey(10))?.isInvalidated).toBe(true);
  });

  // The join itself succeeds here; only the ids in the answer are bad: a string with path
  // segments, a zero, and a missing workspace id. None may end up in a screen path, so the result
  // is null instead of an error.
  it.each([[{ centerId: '10/../admin', sessionId: 500 }], [{ centerId: 10, sessionId: 0 }], [{ sessionId: 500 }]])(
    'an answer with unusable ids (%p) gives no path',
    async (data) => {
      await signInAs(USER_2);
      await srv.script({ path: '/platform/join', json: { success: true, data } });
      await expect(joinSession(staleClient(), '123456')).resolves.toBeNull();
    },
  );

  it('a refused code fails with its text and leaves the cache alone', async () => {
    await signInAs(USER_2);
    const client = staleClient();
    expect((await failure(joinSession(client, '999999'))).message).toBe('Bunday kod topilmadi yoki u yopilgan');
    // Invalidation must come after the server accepts the code; done earlier, it would set this
    // flag even for a refused join.
    expect(client.getQueryState(meKey())?.isInvalidated).toBe(false);
  });
});

describe("a student's road through a code session", () => {
  it('join, start, paper, draft, submit: the score comes from the stored key', async () => {
    await signInAs(USER_2);
    await expect(joinByCode('123456')).resolves.toEqual({ centerId: 10, sessionId: 500 });
    expect((await srv.requests('/platform/join', 'POST'))[0].body).toEqual({ code: '123456' });
    expect((await mySessions(10)).find((s) => s.id === 500)).toMatchObject({ myResult: null, myAttempt: { status: 'joined' } });

    await expect(startAttempt(10, 500)).resolves.toEqual({ deadlineAt: '' });
    const paper = await myPaper(10, 100);
    expect(paper.test.title).toBe('Chiziqli tenglamalar');
    expect(paper.questions.map((q) => q.position)).toEqual([1, 2, 3]);
    // The student's paper never carries the key.
    expect(JSON.stringify(paper)).not.toMatch(/correctOption|explanation/);
    expect(paper.questions[1].imageUrl).toMatch(/^\/api\/v1\/variants\/pictures\//);

    // Online answers are keyed by the 1-based position, unlike practice answers, which use the
    // question id. A null choice is a question left open, and the draft must hand it back as null.
    const answers = [
      { position: 1, chosen: 'A' },
      { position: 2, chosen: 'C' },
      { position: 3, chosen: null },
    ];
    await saveDraft(10, 500, answers);
    await expect(getDraft(10, 500)).resolves.toEqual({ answers });

    // Submits the first two answers with C in place of the open third. Questions 1 and 3 are right
    // and 2 is wrong, so the score is 2 of 3, or 66.7 to one decimal.
    await expect(submitOnline(10, 500, [...answers.slice(0, 2), { position: 3, chosen: 'C' }])).resolves.toEqual({
      score: 66.7,
      correctCount: 2,
      totalCount: 3,
    });
    expect((await srv.requests('/sessions/500/submit-online', 'POST'))[0].headers['x-center-id']).toBe('10');
    expect((await mySessions(10)).find((s) => s.id === 500)).toMatchObject({ myResult: { score: 66.7 }, myAttempt: { status: 'submitted' } });
    // A submitted attempt can't be started again: the server answers with a conflict.
    expect((await failure(startAttempt(10, 500))).status).toBe(409);

    await signInAs(USER_1);
    const live = await getLive(10, 500);
    // The states don't overlap: once submitted, the student no longer counts as started, and the
    // live `answered` number is null.
    expect(live.summary).toEqual({ total: 1, started: 0, submitted: 1, avgScore: 66.7 });
    expect(live.participants).toEqual([{ id: 2, fullName: 'Aziz Rahimov', status: 'submitted', answered: null, correctCount: 2, totalCount: 3, score: 66.7 }]);
    // With a single participant each rate can only be 100 or 0, which shows question 2 as the one
    // missed.
    expect(live.questions.map((q) => q.correctRate)).toEqual([100, 0, 100]);
  });

  it('a repeated start of a timed session keeps the running deadline', async () => {
    await signInAs(USER_2);
    await joinByCode('246810');
    const first = await startAttempt(10, 501);
    // The deadline was set before this clock reading, so at most 15 minutes can remain; the lower
    // bound leaves a minute for a slow run.
    const minutesLeft = (Date.parse(first.deadlineAt) - Date.now()) / 60000;
    expect(minutesLeft).toBeGreaterThan(14);
    expect(minutesLeft).toBeLessThanOrEqual(15);
    // The pause makes a deadline computed anew on the second start differ by some milliseconds, so
    // the equality below would fail.
    await new Promise((r) => setTimeout(r, 20));
    await expect(startAttempt(10, 501)).resolves.toEqual(first);
  });

  it('the seeded ended session shows its result', async () => {
    await signInAs(USER_2);
    expect((await mySessions(10)).find((s) => s.id === 502)).toMatchObject({ myResult: { score: 66.7, correctCount: 2, totalCount: 3 } });
  });

  it('a session not joined is not the student’s: no attempt, no paper', async () => {
    await signInAs(USER_2);
    expect((await failure(startAttempt(10, 500))).message).toBe('Bu test sizga berilmagan');
    expect((await failure(myPaper(10, 101))).status).toBe(403);
  });

  it('a finished session takes no new joiners and ends running attempts', async () => {
    await signInAs(USER_2);
    await joinByCode('246810');
    await startAttempt(10, 501);
    await signInAs(USER_1);
    await finishSession(10, 501);
    await signInAs(USER_2);
    // The attempt that was running gets 410, while the code of the finished session gets 404, as
    // if it did not exist.
    expect((await failure(submitOnline(10, 501, []))).status).toBe(410);
    expect((await failure(joinByCode('246810'))).status).toBe(404);
  });

  it('joining makes a newcomer a student of the workspace, so the session is listed there', async () => {
    const fresh = await googleSignIn('test-google-id-token:yangi@example.com|Yangi Talaba', true);
    // `googleSignIn` hands back the user and tokens; the test puts them into the session store
    // itself so that the next calls act as the newcomer.
    await useSession.getState().signIn(fresh.user, fresh.tokens);
    // Before joining, the newcomer has no place in workspace 10 and is refused; the same call
    // after the join succeeds.
    expect((await failure(mySessions(10))).status).toBe(403);
    await joinByCode('123456');
    // Joining opens the workspace but lists only the joined session, not the others that exist
    // there.
    expect((await mySessions(10)).map((s) => s.id)).toEqual([500]);
    await expect(getMe()).resolves.toMatchObject({ memberships: [{ centerId: 10, role: 'student' }] });
  });
});

describe('practice', () => {
  it('start, read without the key, submit: review and diagnostics follow', async () => {
    await signInAs(USER_1);
    const { attempt } = await startPractice(100);
    const open = await getPractice(attempt.id);
    expect(open.state).toBe('open');
    expect(open.questions).toHaveLength(3);
    expect(JSON.stringify(open)).not.toMatch(/correctOption/);

    // One right, one left open and one wrong. The open question stays in the total, so the score
    // is 1 of 3, or 33.3.
    const done = await submitPractice(attempt.id, [
      { questionId: 1001, chosen: 'A' },
      { questionId: 1002, chosen: null },
      { questionId: 1003, chosen: 'D' },
    ]);
    expect(done).toMatchObject({ state: 'submitted', attempt: { score: 33.3, correctCount: 1, totalCount: 3 } });
    expect(done.questions[0]).toMatchObject({ questionId: 1001, position: 1, isCorrect: true, chosen: 'A', correctOption: 'A', topic: 'Algebra' });
    expect(done.questions[1]).toMatchObject({ isCorrect: false, chosen: null });
    // Rates here are whole numbers, 33 where the attempt's score says 33.3. The one right answer
    // is the only easy question, so easy gets 100 and the two medium ones 0.
    expect(done.analytics).toMatchObject({
      byTopic: [{ topic: 'Algebra', correct: 1, total: 3, rate: 33, status: 'weak' }],
      byDifficulty: [
        { difficulty: 'easy', correct: 1, total: 1, rate: 100 },
        { difficulty: 'medium', correct: 0, total: 2, rate: 0 },
      ],
      weakSkills: ['Algebra'],
    });
    expect((await myPractice())[0]).toMatchObject({ id: attempt.id, title: 'Chiziqli tenglamalar', score: 33.3 });
    expect((await failure(submitPractice(attempt.id, []))).status).toBe(409);
  });

  it("another user's attempt is not found", async () => {
    await signInAs(USER_1);
    // The answer is 404 and not 403, so it doesn't reveal that the attempt exists.
    expect((await failure(getPractice(700))).status).toBe(404);
  });

  it('a test outside the library cannot be practised', async () => {
    await signInAs(USER_2);
    expect((await failure(startPractice(101))).message).toBe('Material topilmadi');
  });
});

describe('practiceStats', () => {
  // Months count from 0, so this is 20 May at 15:00 local time. `at` also builds from local parts,
  // so a case names the same local day in whatever time zone the tests run.
  const now = new Date(2026, 4, 20, 15, 0);
  const at = (daysAgo: number, hour = 12) => new Date(2026, 4, 20 - daysAgo, hour).toISOString();
  const entry = (submittedAt: string | null, score: number | null): PracticeSummary => ({
    id: 1,
    title: 't',
    submittedAt,
    correctCount: null,
    totalCount: null,
    score,
  });

  // `count` takes in every entry, but `avg` skips null scores and rounds: 50 and 75 give 62.5, so
  // 63. The streak counts consecutive days and may end yesterday, so a day not yet practised
  // doesn't break it; a last practice two days ago gives 0. Entries without a readable date add
  // nothing to it.
  it.each([
    ['an empty list', [], { count: 0, avg: null, streak: 0 }],
    ['yesterday and the day before, none today', [entry(at(1), 80), entry(at(2), 60)], { count: 2, avg: 70, streak: 2 }],
    ['today, yesterday, then a gap', [entry(at(0), 50), entry(at(1), null), entry(at(3), 75)], { count: 3, avg: 63, streak: 2 }],
    ['last practised two days ago', [entry(at(2), 90)], { count: 1, avg: 90, streak: 0 }],
    ['two on one day count one day', [entry(at(0, 9), 10), entry(at(0, 18), 11)], { count: 2, avg: 11, streak: 1 }],
    ['no valid dates', [entry(null, null), entry('not a date', null)], { count: 2, avg: null, streak: 0 }],
  ])('%s', (_label, list, stats) => {
    // `now` is passed in, so the streaks don't depend on the day the tests run.
    expect(practiceStats(list, now)).toEqual(stats);
  });
});

it('joinLink is the site plus "/q/" and the code', () => {
  expect(joinLink('123456')).toBe('http://127.0.0.1:8790/q/123456');
});
