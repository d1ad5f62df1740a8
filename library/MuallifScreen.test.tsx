/*
 * Checks the author page and the reading of its route id against a development server. Some tests
 * use the server's seeded authors, others script the answer for author 9 to get blank or unusual
 * fields. Each test starts with a reset store and USER_2 signed in. Request counts show that a bad
 * id and a change of filter stay off the network.
 */
import * as Linking from 'expo-linking';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getAuthorProfile } from '../core/api/library';
import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { renderScreen } from '../jest/screen';
import { signInAs, USER_2 } from '../jest/signIn';
import MuallifScreen, { authorIdOf } from './MuallifScreen';

// Lifted above the imports by Jest, so the screen loads with the mocked router.
jest.mock('expo-router', () => require('../jest/routerMock'));

const srv = startDevServerForSuite();

const NO_STATS = { totalItems: 0, guideCount: 0, testCount: 0, totalViews: 0, totalDownloads: 0, ratingCount: 0, ratingAvg: 0 };

/** The next answer for author 9: this author, no items and no totals. */
async function scriptAuthor(author: Record<string, unknown>): Promise<void> {
  // Everything optional starts out blank, so a test names just the fields it is about; the spread
  // order lets them win.
  const blank = { name: 'Aziz', headline: null, city: null, bio: null, telegramUsername: null, orgs: [] };
  await srv.script({
    path: '/platform/library/authors/9',
    status: 200,
    json: { success: true, data: { author: { ...blank, ...author }, stats: NO_STATS, items: [] } },
  });
}

async function open(userId: string) {
  renderScreen(<MuallifScreen />, { userId });
}

beforeEach(async () => {
  resetSecureStore();
  await signInAs(USER_2);
});

// " 12 " passes because blanks are trimmed. "1e3" is refused although Number would read it as
// 1000, and the twenty-digit id is too large for a number to hold exactly.
it.each<[string | undefined, number | null]>([
  ['3', 3],
  [' 12 ', 12],
  ['0', null],
  ['-4', null],
  ['2.5', null],
  ['abc', null],
  ['1e3', null],
  ['99999999999999999999', null],
  [undefined, null],
])('the route id %p reads as %p', (param, id) => {
  expect(authorIdOf(param)).toBe(id);
});

it.each(['abc', '0'])('an author id %p sends no request and shows "Muallif topilmadi"', async (userId) => {
  await open(userId);
  await screen.findByText('Muallif topilmadi');
  // 0 is the id the query is given when the route's is bad, so a request there would mean the
  // query was not held back.
  expect(await srv.requests('/platform/library/authors/0')).toHaveLength(0);
  expect((await srv.requests('/platform/library/authors/abc')).length).toBe(0);
});

it('shows the author, the totals grouped, the chips and the Telegram link, and filters by kind without a request', async () => {
  // The expected figures come from the server itself, so the test does not repeat seeded totals.
  // This call counts towards the requests checked at the end.
  const { stats, items } = await getAuthorProfile(3);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await open('3');
  await screen.findByText('Sardor Toshmatov');
  expect(screen.getByText('S')).toBeTruthy();
  expect(screen.getByText('Fizika va matematika ustozi')).toBeTruthy();
  expect(screen.getByText('Samarqand')).toBeTruthy();
  expect(screen.getByText(`${stats.guideCount} qo'llanma · ${stats.testCount} test`)).toBeTruthy();
  expect(screen.getByText(stats.totalViews.toLocaleString('ru-RU'))).toBeTruthy();
  expect(screen.getByText(`★ ${stats.ratingAvg.toFixed(1)}`)).toBeTruthy();

  fireEvent.press(screen.getByText('Telegram (@sardor_fizika)'));
  expect(openURL).toHaveBeenCalledWith('https://t.me/sardor_fizika');
  openURL.mockRestore();

  // The author must have at least one item of each kind; otherwise there is no title to look for.
  const guide = items.find((i) => i.kind === 'guide')!;
  const test = items.find((i) => i.kind === 'test')!;
  fireEvent.press(screen.getByText(`Qo'llanmalar (${stats.guideCount})`));
  expect(screen.getByText(guide.title)).toBeTruthy();
  expect(screen.queryByText(test.title)).toBeNull();
  fireEvent.press(screen.getByText(`Testlar (${stats.testCount})`));
  expect(screen.getByText(test.title)).toBeTruthy();
  expect(screen.queryByText(guide.title)).toBeNull();
  // One request from the test's own call and one from the screen: pressing the filters added none.
  expect(await srv.requests('/platform/library/authors/3')).toHaveLength(2);
});

it('an author with only guides, no rating, no city, no organisations and no Telegram', async () => {
  // A name of blanks trims to nothing, so the avatar falls back to "M".
  await scriptAuthor({ name: '  ' });
  await open('9');
  await screen.findByText('M');
  expect(screen.getByText('—')).toBeTruthy();
  expect(screen.getByText('0 baho')).toBeTruthy();
  expect(screen.queryByText(/^Telegram/)).toBeNull();
  fireEvent.press(screen.getByText('Testlar (0)'));
  expect(screen.getByText("Bu turdagi material hali yo'q.")).toBeTruthy();
  const [call] = await srv.requests('/platform/library/authors/9');
  // The viewer is signed in, yet the author request carries no authorization header.
  expect(call.headers.authorization).toBeUndefined();
});

it('encodes a Telegram username that would change the link', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await scriptAuthor({ city: 'Toshkent', telegramUsername: 'x/../../evil?a=1' });
  await open('9');
  fireEvent.press(await screen.findByText('Telegram (@x/../../evil?a=1)'));
  // Slashes, the question mark and the equals sign are all encoded, so the whole username stays
  // one path segment under t.me.
  expect(openURL).toHaveBeenCalledWith('https://t.me/x%2F..%2F..%2Fevil%3Fa%3D1');
  openURL.mockRestore();
});

it('shows the failure text of a missing author', async () => {
  // A well-formed id, so unlike "abc" it does reach the server, and the text comes after a failed
  // request.
  await open('987654');
  await waitFor(() => expect(screen.getByText('Muallif topilmadi')).toBeTruthy());
});
