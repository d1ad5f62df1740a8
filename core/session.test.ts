/*
 * Drives the session store through hydrate, sign-in, token, user and sign-out calls against a
 * replaceable secure store whose contents, failures and delay each test sets for itself. Most
 * checks compare two sides, the record under SESSION_KEY and the state in memory, because an
 * operation has to finish its storage step before it touches the state. The later tests cover the
 * two guards against overlapping work: the generation number, which makes a late refresh outcome
 * void, and the queue that runs storage steps in call order.
 */
import { secureStore, resetSecureStore } from '../jest/secureStore';
import { SESSION_KEY } from './keys';
import { storage } from './storage';
import { useSession, type SessionTokens, type User } from './session';

const user: User = { id: 7, fullName: 'Ali Valiyev', phone: '+998901112233', extra: { kept: true } };
const tokens: SessionTokens = { accessToken: 'a1', refreshToken: 'r1' };

/**
 * setState merges, so generation and expired carry over from the test before. That is why the
 * tests below read the current generation instead of expecting a fixed number.
 */
function reset() {
  resetSecureStore();
  useSession.setState({ ready: false, user: null, tokens: null });
}

beforeEach(reset);

describe('hydrate', () => {
  // '{not json' throws inside JSON.parse while '42' parses to a plain number, yet both must end as
  // ready and signed out. The row without tokens shows that each half is read on its own.
  it.each([
    ['nothing stored', undefined, null, null],
    ['a whole session', JSON.stringify({ user, tokens }), user, tokens],
    ['a record without tokens', JSON.stringify({ user }), user, null],
    ['a value that is not JSON', '{not json', null, null],
    ['JSON that is no record', '42', null, null],
  ])('%s', async (_label, stored, expectedUser, expectedTokens) => {
    // An undefined row leaves the key absent, so the last check of the test then expects it to be
    // still absent.
    if (stored !== undefined) secureStore().values.set(SESSION_KEY, stored);
    await useSession.getState().hydrate();
    const state = useSession.getState();
    expect(state.ready).toBe(true);
    expect(state.user).toEqual(expectedUser);
    expect(state.tokens).toEqual(expectedTokens);
    // Nothing is deleted or rewritten, also when the value could not be read.
    expect(secureStore().values.get(SESSION_KEY)).toBe(stored);
  });

  it('never fails when the store cannot be read', async () => {
    // The read rejects inside the try of readStoredSession, whose catch still sets ready;
    // otherwise the app would never learn that the read is over.
    secureStore().failures.get = new Error('keystore locked');
    await expect(useSession.getState().hydrate()).resolves.toBeUndefined();
    expect(useSession.getState()).toMatchObject({ ready: true, user: null, tokens: null });
  });

  it('asked again while a read runs, reads the store once; asked after it landed, reads it again', async () => {
    const reads = jest.spyOn(storage, 'getItemAsync');
    try {
      secureStore().delay.ms = 20;
      secureStore().values.set(SESSION_KEY, JSON.stringify({ user, tokens }));
      // Both calls are made before the first read can settle, so the second gets the promise
      // already held in hydrating.
      await Promise.all([useSession.getState().hydrate(), useSession.getState().hydrate()]);
      expect(reads).toHaveBeenCalledTimes(1);
      expect(useSession.getState().user).toEqual(user);

      secureStore().values.delete(SESSION_KEY);
      // The finished read has cleared hydrating, so this call starts a second one; the missing
      // value then replaces the user left in memory.
      await useSession.getState().hydrate();
      expect(reads).toHaveBeenCalledTimes(2);
      expect(useSession.getState().user).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave the spy in place for later
      // tests.
      reads.mockRestore();
    }
  });
});

describe('changes are stored before the state changes', () => {
  it('signIn stores the whole record, fields the app does not read included', async () => {
    await useSession.getState().signIn(user, tokens);
    expect(JSON.parse(secureStore().values.get(SESSION_KEY)!)).toEqual({ user, tokens });
    // The state holds the very object passed in; only the stored record is a JSON copy.
    expect(useSession.getState().user).toBe(user);
  });

  it('a failed write leaves the state as it was and reaches the caller', async () => {
    await useSession.getState().signIn(user, tokens);
    // Set after the sign-in, so that write succeeds and only the later ones fail.
    secureStore().failures.set = new Error('disk full');
    await expect(useSession.getState().setUser({ ...user, fullName: 'New' })).rejects.toThrow('disk full');
    // This step runs although the one queued before it was rejected: inTurn starts the next step
    // after a failure too.
    await expect(useSession.getState().setTokens({ accessToken: 'a2', refreshToken: 'r2' })).rejects.toThrow('disk full');
    expect(useSession.getState().user).toBe(user);
    expect(useSession.getState().tokens).toBe(tokens);
  });

  it('a failed delete keeps the user signed in', async () => {
    await useSession.getState().signIn(user, tokens);
    // The delete rejects before the step reaches its set, so the user in memory is untouched.
    secureStore().failures.delete = new Error('denied');
    await expect(useSession.getState().signOut()).rejects.toThrow('denied');
    expect(useSession.getState().user).toBe(user);
  });

  it('the state changes only after the storage step has finished', async () => {
    secureStore().delay.ms = 20;
    const pending = useSession.getState().signIn(user, tokens);
    // At this point signIn has only advanced the generation; the user is set once the delayed
    // write is done.
    expect(useSession.getState().user).toBeNull();
    await pending;
    expect(useSession.getState().user).toBe(user);
  });
});

describe('setTokens', () => {
  it('without a user keeps the same user object, so its observers are not told', async () => {
    await useSession.getState().signIn(user, tokens);
    const seen: unknown[] = [];
    // The listener records a change only when the user reference differs, which is how an observer
    // of user alone would see it.
    const stop = useSession.subscribe((s, prev) => s.user !== prev.user && seen.push(s.user));
    const next = { accessToken: 'a2', refreshToken: 'r2' };
    await useSession.getState().setTokens(next);
    stop();
    expect(seen).toEqual([]);
    expect(useSession.getState().user).toBe(user);
    // The record is written whole each time, so the user half has to come from the state when the
    // caller passes only tokens.
    expect(JSON.parse(secureStore().values.get(SESSION_KEY)!)).toEqual({ user, tokens: next });
  });

  it('with a user replaces it', async () => {
    await useSession.getState().signIn(user, tokens);
    const renamed = { ...user, fullName: 'Ali V.' };
    await useSession.getState().setTokens({ accessToken: 'a2', refreshToken: 'r2' }, renamed);
    expect(useSession.getState().user).toBe(renamed);
  });

  it('while signed out stores nothing: the key exists only with both halves', async () => {
    // With no user, persist takes its delete branch, while the tokens are still kept in memory.
    await useSession.getState().setTokens(tokens);
    expect(secureStore().values.has(SESSION_KEY)).toBe(false);
    expect(useSession.getState().tokens).toBe(tokens);
  });
});

it('signOut with nothing stored succeeds', async () => {
  // Deleting an absent key has to count as success, or a sign-out could not be repeated.
  await expect(useSession.getState().signOut()).resolves.toBeUndefined();
  expect(useSession.getState()).toMatchObject({ user: null, tokens: null });
});

it('setUser keeps the current tokens', async () => {
  await useSession.getState().signIn(user, tokens);
  // setUser takes the tokens from the state inside its queued step, so it stores the pair that is
  // current when its turn comes.
  await useSession.getState().setUser({ ...user, phone: null });
  expect(JSON.parse(secureStore().values.get(SESSION_KEY)!)).toEqual({ user: { ...user, phone: null }, tokens });
});

describe('generations', () => {
  it("signIn and signOut advance the generation; a refresh's outcome for an older one is not applied", async () => {
    await useSession.getState().signIn(user, tokens);
    // If this is generation 4, the sign-out makes it 5, and both calls carrying 4 answer false
    // before they touch the storage or the state.
    const started = useSession.getState().generation;
    await useSession.getState().signOut();
    await expect(useSession.getState().setTokens({ accessToken: 'a2', refreshToken: 'r2' }, undefined, started)).resolves.toBe(false);
    await expect(useSession.getState().expire(started)).resolves.toBe(false);
    expect(useSession.getState()).toMatchObject({ user: null, tokens: null, expired: false });
    expect(secureStore().values.has(SESSION_KEY)).toBe(false);
  });

  it('expire signs out and marks the session as ended by the refresh, until the next sign-in', async () => {
    await useSession.getState().signIn(user, tokens);
    // The current generation matches, so expire advances it, deletes the record and sets expired
    // in the same update that clears the user.
    await expect(useSession.getState().expire(useSession.getState().generation)).resolves.toBe(true);
    expect(useSession.getState()).toMatchObject({ user: null, tokens: null, expired: true });
    await useSession.getState().signIn(user, tokens);
    expect(useSession.getState().expired).toBe(false);
  });

  it('storage steps run in call order: a slow token write cannot land after a later sign-out', async () => {
    await useSession.getState().signIn(user, tokens);
    // The token write is held until the sign-out has had every chance to delete first: only the
    // turn keeps them in order.
    const realSet = storage.setItemAsync;
    // The placeholder is replaced at once, as a promise runs its executor synchronously.
    let letWriteGo: () => void = () => undefined;
    const writeHeld = new Promise<void>((resolve) => (letWriteGo = resolve));
    // Only the next write is held; it then goes on to the real function taken before the spy was
    // set.
    const slowSet = jest.spyOn(storage, 'setItemAsync').mockImplementationOnce(async (key, value) => {
      await writeHeld;
      return realSet(key, value);
    });
    // No generation is passed, so the sign-out called right after does not void this write: it
    // does reach the storage, and only the order decides what remains.
    const write = useSession.getState().setTokens({ accessToken: 'a2', refreshToken: 'r2' });
    const out = useSession.getState().signOut();
    // Every promise job queued so far (a delete that did not wait its turn among them) runs first.
    await new Promise((r) => setImmediate(r));
    // Released now, the write stores its record and the queued delete removes it. Without the
    // queue the delete would have run first and the write would have brought the session back.
    letWriteGo();
    await Promise.all([write, out]);
    slowSet.mockRestore();
    expect(secureStore().values.has(SESSION_KEY)).toBe(false);
    expect(useSession.getState()).toMatchObject({ user: null, tokens: null });
  });
});
