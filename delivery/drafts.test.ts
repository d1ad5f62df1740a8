/*
 * Checks the phone's copy of an attempt's answers in AsyncStorage, and the pure steps around it.
 * The storage tests write as the user held in the session store and read back, so switching that
 * user between a write and a read is what tests ownership. The last two groups touch no storage:
 * they merge a server draft with the phone's and turn an answer map into the entry list for a
 * paper.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { useSession } from '../core/session';
import { clearAnswers, loadAnswers, mergeDrafts, storeAnswers, toList } from './drafts';

/**
 * Sets the session store directly. The drafts code reads the user id from it on each load and
 * store, so a switch takes effect at the next call.
 */
const signInAs = (id: number) => useSession.setState({ user: { id, fullName: `User ${id}`, phone: null }, tokens: { accessToken: 'a', refreshToken: 'r' } });

// The ownership test leaves a draft under s12, so storage is emptied before each test. User 2 owns
// what is stored unless a test signs in another.
beforeEach(async () => {
  await AsyncStorage.clear();
  signInAs(2);
});

describe('the phone draft', () => {
  it('is kept under the draft id and read back', async () => {
    await storeAnswers('s12', { 1: 'A', 4: 'C' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['platforma.answers.s12']);
    expect(await loadAnswers('s12')).toEqual({ 1: 'A', 4: 'C' });
    await clearAnswers('s12');
    expect(await AsyncStorage.getItem('platforma.answers.s12')).toBeNull();
  });

  // The rows stop at different points: an empty text before parsing, `{oops` by a caught parse
  // error, and `[1,2]` and `7` at the object check after parsing.
  it.each([
    ['nothing stored', null],
    ['text that is not JSON', '{oops'],
    ['an empty value', ''],
    ['JSON that is no object', '[1,2]'],
    ['a number', '7'],
  ])('%s counts as empty', async (_label, value) => {
    if (value !== null) await AsyncStorage.setItem('platforma.answers.s1', value);
    expect(await loadAnswers('s1')).toEqual({});
  });

  // Loading compares the stored user id and deletes nothing, so user 3 gets an empty map while
  // user 2's draft stays and opens again later.
  it('of another student on the same phone opens empty for the next one', async () => {
    await storeAnswers('s12', { 1: 'A' });
    signInAs(3);
    expect(await loadAnswers('s12')).toEqual({});
    signInAs(2);
    expect(await loadAnswers('s12')).toEqual({ 1: 'A' });
  });

  it('a failing store gives an empty map and never raises', async () => {
    // Each mock rejects one time, so each of the three calls below uses up exactly its own
    // failure.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('io'));
    await expect(loadAnswers('s1')).resolves.toEqual({});
    await expect(storeAnswers('s1', { 1: 'A' })).resolves.toBeUndefined();
    await expect(clearAnswers('s1')).resolves.toBeUndefined();
  });
});

describe('mergeDrafts', () => {
  it.each([
    [
      'the phone wins where both answered; each side keeps its own',
      [
        { position: 1, chosen: 'A' },
        { position: 2, chosen: 'B' },
      ],
      { 2: 'C', 3: 'D' },
      { 1: 'A', 2: 'C', 3: 'D' },
    ],
    [
      'a server entry with an empty choice is ignored',
      [
        { position: 1, chosen: '' },
        { position: 2, chosen: null },
      ],
      {},
      {},
    ],
    [
      'a later server entry for one position wins',
      [
        { position: 1, chosen: 'A' },
        { position: 1, chosen: 'B' },
      ],
      {},
      { 1: 'B' },
    ],
    // An answer cleared on the phone has no key there, so the server's answer comes back.
    ['no server draft', null, { 5: 'E' }, { 5: 'E' }],
  ])('%s', (_label, server, phone, expected) => {
    // `server &&` passes null through as it is, which is the case of no server draft. The cast
    // lets a row carry a null choice.
    expect(mergeDrafts(server && { answers: server as never }, phone)).toEqual(expected);
  });
});

// Position 9 is not on the paper, so its answer is dropped; 3 and 2 have no key and come out as
// null.
it('toList gives one entry per paper question in its order', () => {
  const paper = { questions: [{ position: 3 }, { position: 1 }, { position: 2 }] };
  expect(toList({ 1: 'B', 9: 'A' }, paper)).toEqual([
    { position: 3, chosen: null },
    { position: 1, chosen: 'B' },
    { position: 2, chosen: null },
  ]);
});
