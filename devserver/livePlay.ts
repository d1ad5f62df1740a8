// Plays participants in a code session: each made-up student joins one step after the one before,
// starts a step later, answers one question per step and submits a step after the last answer.
// Nothing runs in the background: the play moves on when the session's monitor is read, by the
// number of steps that have passed since it began. A session that ended moves no further.
import { paperQuestions, scoreByPosition, type DeliveryState } from './deliveryState';
import { LETTERS, type SessionAttemptRecord, type TestRecord, type UserRecord } from './records';
import type { SeedMembership } from './seed';
import { PLAYED_SESSION_ID, PLAYER_NAMES, SEED_PLAY_PACE_MS } from './seedLivePlay';

/** What a play reads and writes of the store. */
type PlayStore = {
  delivery: DeliveryState;
  tests: Map<number, TestRecord>;
  users: Map<number, UserRecord>;
  memberships: SeedMembership[];
  nextUserId(): number;
  roleIn(userId: number, centerId: number): string | null;
};

type Player = { userId: number; joinStep: number; chosen: (string | null)[] };

export type LivePlay = { sessionId: number; startedAt: number; paceMs: number; players: Player[] };

/** A fixed mix per student (about two in seven wrong, one in seven left out), so scores and rates differ. */
function planOf(playerIndex: number, keys: (string | null)[], optionCounts: number[]): (string | null)[] {
  return keys.map((key, q) => {
    const turn = (playerIndex * 3 + q * 5 + playerIndex * q * 2) % 7;
    if (turn === 6) return null;
    if (turn > 1 || !key) return key;
    const wrong = LETTERS.slice(0, Math.max(2, optionCounts[q])).filter((l) => l !== key);
    return wrong[(playerIndex + q) % wrong.length];
  });
}

export class LivePlays {
  plays = new Map<number, LivePlay>();
  private hasSeeded = false;

  constructor(private store: PlayStore) {}

  /** Starts a play of `count` made-up students in a session; their records join the store. */
  start(sessionId: number, paceMs: number, count: number, now = Date.now()): LivePlay {
    const session = this.store.delivery.sessions.get(sessionId);
    const test = session && this.store.tests.get(session.testId);
    if (!session || !test) throw new Error(`no session ${sessionId}`);
    const paper = paperQuestions(test);
    const keys = paper.map(({ question }) => question.correctOption);
    const optionCounts = paper.map(({ question }) => question.options.length);
    const players = Array.from({ length: count }, (_, i) => {
      const userId = this.store.nextUserId();
      this.store.users.set(userId, { id: userId, fullName: PLAYER_NAMES[i % PLAYER_NAMES.length], phone: null, passwordHash: null });
      if (this.store.roleIn(userId, session.centerId) === null) this.store.memberships.push({ userId, centerId: session.centerId, role: 'student' });
      return { userId, joinStep: i, chosen: planOf(i, keys, optionCounts) };
    });
    const play = { sessionId, startedAt: now, paceMs, players };
    this.plays.set(sessionId, play);
    return play;
  }

  /** Applies every step that is due. The seeded play begins the first time any monitor is read. */
  advance(now = Date.now()): void {
    if (!this.hasSeeded) {
      this.hasSeeded = true;
      if (this.store.delivery.sessions.has(PLAYED_SESSION_ID)) this.start(PLAYED_SESSION_ID, SEED_PLAY_PACE_MS, PLAYER_NAMES.length, now);
    }
    for (const play of this.plays.values()) this.advancePlay(play, now);
  }

  private advancePlay(play: LivePlay, now: number): void {
    const delivery = this.store.delivery;
    const session = delivery.sessions.get(play.sessionId);
    const test = session && this.store.tests.get(session.testId);
    if (!session || !test || session.ended) return;
    const step = Math.floor((now - play.startedAt) / play.paceMs);
    const paper = paperQuestions(test);
    for (const player of play.players) {
      if (step < player.joinStep) continue;
      let attempt = delivery.attemptOf(session.id, player.userId);
      if (!attempt) {
        attempt = { sessionId: session.id, userId: player.userId, status: 'joined', deadlineAt: '', draft: [], answers: new Map(), result: null };
        delivery.attempts.push(attempt);
      }
      const startStep = player.joinStep + 1;
      if (attempt.status === 'joined' && step >= startStep) {
        attempt.status = 'started';
        attempt.deadlineAt = session.durationMinutes ? new Date(now + session.durationMinutes * 60000).toISOString() : '';
      }
      if (attempt.status !== 'started') continue;
      const answered = Math.min(paper.length, step - startStep);
      attempt.draft = paper.slice(0, answered).map(({ position }, q) => ({ position, chosen: player.chosen[q] }));
      if (step >= startStep + paper.length + 1)
        submit(
          attempt,
          player,
          paper.map((p) => p.position),
          test,
        );
    }
  }
}

function submit(attempt: SessionAttemptRecord, player: Player, positions: number[], test: TestRecord): void {
  attempt.answers = new Map(positions.map((position, q) => [position, player.chosen[q]]));
  attempt.draft = positions.map((position, q) => ({ position, chosen: player.chosen[q] }));
  attempt.result = scoreByPosition(test, attempt.answers);
  attempt.status = 'submitted';
}
