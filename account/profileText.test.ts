/*
 * Pins the profile tab's pure text functions at their edges: names that are blank, null or contain
 * emoji, statistics before and after loading, and form fields that are blank once trimmed.
 */
import { initialsOf, profileToSend, statCells } from './profileText';

it.each([
  ['Dilnoza Karimova', 'DK'],
  ['  aziz   rahimov  qodirovich ', 'AR'],
  ['Kamola', 'K'],
  ['', '?'],
  ['   ', '?'],
  [null, '?'],
  ['Aziz 😀', 'A😀'],
  ['👩‍🏫 Dilnoza Karimova', '👩‍🏫D'],
  ['ëlbek rahimov', 'ËR'],
])('the initials of %p are %p', (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});

it.each([
  ['not loaded', undefined, ['…', '…', '…']],
  ['no scores yet', { count: 0, avg: null, streak: 0 }, ['0', '—', '0']],
  ['a history', { count: 12, avg: 78, streak: 3 }, ['12', '78%', '3']],
])('the statistics strip with %s', (_, stats, values) => {
  const cells = statCells(stats);
  // An undefined argument means still loading and masks each cell with "…". Loaded statistics with
  // a null average show "—", so having no scores is not mistaken for 0%.
  expect(cells.map((c) => c.value)).toEqual(values);
  expect(cells.map((c) => c.label)).toEqual(['test yechildi', "o'rtacha ball", 'kun seriya']);
});

it('the author profile goes out trimmed, blanks as null, the username without its at signs', () => {
  expect(profileToSend({ headline: '  Fizika ustozi ', bio: '   ', city: '', telegramUsername: ' @@ustoz_fizika ' })).toEqual({
    headline: 'Fizika ustozi',
    bio: null,
    city: null,
    telegramUsername: 'ustoz_fizika',
  });
  // The at signs are stripped before the blank check, so "@@" becomes empty and then null.
  expect(profileToSend({ headline: '', bio: '', city: '', telegramUsername: '@@' }).telegramUsername).toBeNull();
});
