// The grown data of "POST /__control/grow": what the screens are measured on, read back through the API.
import { controlClient } from '../jest/controlClient';
import { workerPort } from '../jest/workerPort';
import { DEMO_LOGIN, DEMO_STUDENT } from './seed';
import { growToScale } from './seedScale';
import { startDevServer, type DevServer } from './server';
import { DevStore } from './store';

let server: DevServer;
/**
 * Takes a function because `server` is still unset when this line runs; the address is read only
 * when a request is made.
 */
const control = controlClient(() => server.url);

// Growing is offered in test mode only.
beforeAll(async () => {
  server = await startDevServer({ port: workerPort(), testMode: true });
});
// A grown store refuses to grow again, so without this reset the first test would make the next
// one fail with 409.
afterEach(() => control.reset());
afterAll(() => server.close());

/**
 * Logs in once and returns a reader that keeps the token for later GET requests.
 */
async function signedIn(account: { phone: string; password: string }) {
  const answer = await fetch(`${server.url}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(account),
  });
  const token = (await answer.json()).data.tokens.accessToken as string;
  return async (path: string) => {
    const reply = await fetch(`${server.url}/api/v1${path}`, { headers: { authorization: `Bearer ${token}`, 'x-center-id': '10' } });
    const body = await reply.json();
    // Stops at the failed request with its path and status, instead of letting a later assertion
    // fail on missing data.
    if (!body.success) throw new Error(`${path}: ${reply.status} ${body.error?.message}`);
    return body.data;
  };
}

/**
 * Needs at least one character between two dollar signs, so "$x = 3$" passes and "$$" does not.
 * Null counts as empty text and fails, which makes a missing explanation an error.
 */
const hasFormula = (text: string | null) => /\$[^$]+\$/.test(text ?? '');

describe('growing the devserver to a school', () => {
  it('adds the default sizes: large tests with formulas, 300 participants, sheets, sessions and practice, 2,025 library items', async () => {
    const ids = await control.grow();
    const staff = await signedIn(DEMO_LOGIN);
    const student = await signedIn(DEMO_STUDENT);

    expect(ids.tests.map((t) => t.questions)).toEqual([20, 200]);
    for (const { testId, questions } of ids.tests) {
      const test = await staff(`/tests/${testId}`);
      expect(test.questions).toHaveLength(questions);
      for (const q of test.questions) {
        expect([q.text, ...q.options, q.explanation].every(hasFormula)).toBe(true);
        expect(q.options).toHaveLength(4);
      }
    }

    const live = await staff(`/sessions/${ids.liveSessionId}/live`);
    expect(live.participants).toHaveLength(300);
    // Twenty first names times sixteen last names give 320 pairs, so 300 students need no numbered
    // suffix to differ.
    expect(new Set(live.participants.map((p: { fullName: string }) => p.fullName)).size).toBe(300);
    expect(new Set(live.participants.map((p: { status: string }) => p.status))).toEqual(new Set(['joined', 'started', 'submitted']));
    expect(live.session.endAt).not.toBeNull();

    const batch = await staff(`/omr/batches/${ids.batchId}`);
    expect(batch.jobs).toHaveLength(300);
    expect((await staff(`/sessions/${ids.paperSessionId}/roster`)).total).toBe(300);

    const taken = await student('/sessions');
    // A lower bound, since the student's ordinary seeded sessions may carry results too.
    expect(taken.filter((s: { myResult: unknown }) => s.myResult).length).toBeGreaterThanOrEqual(300);
    // The solver's sessions: joined, not started.
    for (const { sessionId } of ids.tests) expect(taken.find((s: { id: number }) => s.id === sessionId)?.myAttempt).toEqual({ status: 'joined' });
    expect((await student('/platform/practice')).length).toBeGreaterThanOrEqual(300);

    const library = await student('/platform/library?limit=20');
    // Exact, because growth adds only as many tests as the library lacks to reach the total.
    expect(library.total).toBe(2025);
    expect(ids.libraryItems).toBe(2025);
    expect(library.items).toHaveLength(20);
  });

  it('is refused a second time until the devserver is reset, then grows again', async () => {
    const small = { questions: [3], participants: 4, sheets: 4, sessions: 2, practice: 2, libraryItems: 30 };
    const first = await control.grow(small);
    await expect(control.grow(small)).rejects.toThrow('409');
    await control.reset();
    // Equal ids also require the reset to restart batch numbering, as the batch id comes from the
    // store and not from a constant.
    expect(await control.grow(small)).toEqual(first);
  });

  // Each case breaks one rule of `scaleSizesFrom`: counts are whole numbers from 0 to their bound
  // (5000 participants), question counts run from 1 to 999 with at least one given, and unknown
  // names are refused.
  it.each([
    ['a count over its bound', { participants: 100000 }],
    ['a negative count', { sheets: -1 }],
    ['no question counts', { questions: [] }],
    ['a fractional question count', { questions: [2.5] }],
    ['an unknown size', { students: 3 }],
  ])('refuses %s', async (_, sizes) => {
    await expect(control.grow(sizes as object)).rejects.toThrow('400');
  });

  it('builds the same data each time', () => {
    // Start times, deadlines and listing dates are computed from this moment; the default, the
    // current time, could differ between the two builds.
    const now = Date.parse('2026-05-01T10:00:00.000Z');
    // Fills a new store directly, without the server. JSON.stringify writes a Map as "{}", so
    // `answers` and `detected` are spread into arrays; otherwise two builds with different answers
    // would compare as equal.
    const grown = () => {
      const store = new DevStore({ accessTtlMs: 60000, refreshTtlMs: 60000 });
      growToScale(store, { questions: [5], participants: 20, sheets: 20, sessions: 5, practice: 5, libraryItems: 40 }, now);
      return {
        test: store.tests.get(120),
        attempts: store.delivery.attempts.map((a) => ({ ...a, answers: [...a.answers] })),
        jobs: [...store.omr.jobs.values()].map((j) => [j.status, j.studentId, [...j.detected]]),
        shares: [...store.shares.values()],
      };
    };
    expect(JSON.stringify(grown())).toBe(JSON.stringify(grown()));
  });
});
