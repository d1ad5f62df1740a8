/*
 * Drives a play with an explicit clock instead of timers: every call to advance passes a time
 * counted from T0, and the play works out from it how many steps are due. The assertions then read
 * the attempts that the play has written into the store, so jumping over steps must give the same
 * outcome as visiting each one.
 */
import { DevStore } from './store';

const T0 = Date.parse('2026-05-01T10:00:00.000Z');
const PACE = 1000;

function storeWithPlay(sessionId = 500, players = 3) {
  const store = new DevStore({ accessTtlMs: 60000, refreshTtlMs: 60000 });
  const play = store.livePlays.start(sessionId, PACE, players, T0);
  const attempts = () => store.delivery.attempts.filter((a) => a.sessionId === sessionId);
  // Lands one millisecond inside the step, so the floored division by PACE yields exactly `step`.
  const at = (step: number) => store.livePlays.advance(T0 + step * PACE + 1);
  return { store, play, attempts, at };
}

describe('a played session', () => {
  it('lets its students join one by one, answer one question a step and submit, scored from the key', () => {
    const { play, attempts, at } = storeWithPlay();
    at(0);
    expect(attempts().map((a) => a.status)).toEqual(['joined']);
    // Step 1 is skipped: the second student's attempt is created and started within this one call,
    // while the third has only just joined.
    at(2);
    expect(attempts().map((a) => a.status)).toEqual(['started', 'started', 'joined']);
    expect(attempts()[0].draft).toHaveLength(1);
    // Test 100 has three questions: the first student answers them on steps 2 to 4 and submits on step 5.
    at(4);
    expect(attempts()[0].draft).toHaveLength(3);
    expect(attempts()[0].status).toBe('started');
    at(5);
    const first = attempts()[0];
    expect(first.status).toBe('submitted');
    expect(first.result).toMatchObject({ totalCount: 3 });
    at(7);
    expect(attempts().map((a) => a.status)).toEqual(['submitted', 'submitted', 'submitted']);
    // The students answer differently, so the question rates differ.
    const scores = new Set(attempts().map((a) => a.result?.score));
    // With a key for each question, the fixed mix gives the three students 2, 3 and 1 right
    // answers out of 3.
    expect(scores.size).toBeGreaterThan(1);
    expect(play.players.every((p) => p.chosen.length === 3)).toBe(true);
  });

  it('moves no further once the session has ended', () => {
    const { store, attempts, at } = storeWithPlay();
    at(2);
    // The ended flag is checked before any step is applied, so even step 10, late enough for all
    // to submit, changes nothing.
    store.delivery.sessions.get(500)!.ended = true;
    at(10);
    expect(attempts().map((a) => a.status)).toEqual(['started', 'started', 'joined']);
  });

  it('gives its students names and makes them students of the workspace', () => {
    const { store, play } = storeWithPlay(500, 2);
    for (const { userId } of play.players) {
      expect(store.users.get(userId)?.fullName).toBeTruthy();
      expect(store.roleIn(userId, 10)).toBe('student');
    }
    expect(new Set(play.players.map((p) => p.userId)).size).toBe(2);
    expect(store.users.get(1)?.fullName).toBe('Dilnoza Karimova');
  });

  it('the seeded session plays from the first read of a monitor', () => {
    const store = new DevStore({ accessTtlMs: 60000, refreshTtlMs: 60000 });
    // The first advance starts the seeded play at this same time, which is step 0, so only its
    // first student has joined.
    store.livePlays.advance(T0);
    expect(store.delivery.attempts.filter((a) => a.sessionId === 504)).toHaveLength(1);
  });
});
