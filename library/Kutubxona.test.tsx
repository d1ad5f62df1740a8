/*
 * Drives the library screen against a development server and checks the query strings it receives
 * as well as what appears. Each test starts signed in with fresh storage and router mocks. Most
 * wait for the total, such as "42 ta", before acting, as it shows that the first page has arrived.
 * Where a particular answer is needed, it is scripted on the server just before the action that
 * should receive it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { listLibrary } from '../core/api/library';
import { startDevServerForSuite } from '../jest/devserver';
import { resetSecureStore } from '../jest/secureStore';
import { resetRouterMock, router } from '../jest/routerMock';
import { renderScreen } from '../jest/screen';
import { signInAs, USER_2 } from '../jest/signIn';
import Kutubxona from './Kutubxona';

// The factory calls require itself because Jest hoists the mock above the imports. It yields the
// same module that is imported above, so the router asserted on is the one the components call.
jest.mock('expo-router', () => require('../jest/routerMock'));

const srv = startDevServerForSuite();
const LIST = '/platform/library';

/** The query strings of the list calls received so far. */
const listCalls = async () => (await srv.requests(LIST, 'GET')).map((call) => call.query as string);

// Signing in comes after both resets, so neither of them can undo it.
beforeEach(async () => {
  resetSecureStore();
  resetRouterMock();
  await signInAs(USER_2);
});

it('shows the first page with the total, then loads the next page at the end of the list', async () => {
  // Reads the total from the server instead of fixing it here. This direct call is logged too, and
  // it is the '?limit=20' entry without an offset below.
  const { total } = await listLibrary({});
  // Guards the premise: with 20 items or fewer there would be no second page to load.
  expect(total).toBeGreaterThan(20);
  renderScreen(<Kutubxona />, {});
  await screen.findByText(`${total} ta`);
  expect(await listCalls()).toEqual(['?limit=20', '?limit=20&offset=0']);

  const list = screen.UNSAFE_getByType(FlatList);
  // The handler is called directly because the test renderer does no layout, so no real scroll
  // could reach the end.
  await act(async () => list.props.onEndReached());
  await waitFor(async () => expect(await listCalls()).toContain('?limit=20&offset=20'));
  // Two pages must hold everything, so this also needs a total of at most 40.
  await waitFor(() => expect(list.props.data).toHaveLength(total));
  // The end again, with every item loaded: nothing more is asked.
  await act(async () => list.props.onEndReached());
  // Filtering on "offset=" leaves out the direct call made at the start. Exactly two entries show
  // that the last onEndReached sent no request.
  expect((await listCalls()).filter((q) => q.includes('offset='))).toEqual(['?limit=20&offset=0', '?limit=20&offset=20']);
});

it('keys a test and a guide that share an id apart', async () => {
  // Tests and guides number their ids apart, so "Hammasi" may hold both of one id.
  const { items } = await listLibrary({});
  // The default first page has to contain at least one test and one guide; both are found there
  // and reused with their own slugs.
  const test = items.find((i) => i.kind === 'test')!;
  const guide = items.find((i) => i.kind === 'guide')!;
  const page = {
    items: [
      { ...test, id: 7 },
      { ...guide, id: 7 },
    ],
    total: 2,
    subjects: [],
  };
  // Both items now carry id 7, while their slugs still differ.
  await srv.script({ path: LIST, status: 200, times: 2, json: { success: true, data: page } });
  renderScreen(<Kutubxona />, {});
  await screen.findByText(guide.title);
  const list = screen.UNSAFE_getByType(FlatList);
  // Runs the list's own keyExtractor over its data. Keys built from the id alone would be equal
  // and shrink the set to 1.
  const keys = list.props.data.map(list.props.keyExtractor);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(2);
});

it('sends the search trimmed after the quiet time, sends no q for spaces, and the clear icon empties it', async () => {
  renderScreen(<Kutubxona />, {});
  await screen.findByText(/ ta$/);
  const field = screen.getByPlaceholderText('Nom, mavzu yoki fan qidirish…');
  fireEvent.changeText(field, '  logarifm ');
  // Both texts trim to "logarifm", and the second arrives before the first has settled, so exactly
  // one search request is expected.
  fireEvent.changeText(field, '  logarifm  ');
  await waitFor(async () => expect((await listCalls()).filter((q) => q.includes('q='))).toEqual(['?limit=20&q=logarifm&offset=0']));
  await waitFor(() => expect(screen.queryByText('Kvadrat tenglamalar')).toBeNull());
  expect(screen.getByText('Logarifmlar')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Tozalash'));
  expect(field.props.value).toBe('');
  fireEvent.changeText(field, '   ');
  // A real pause, because waitFor can wait for a request to appear but can't show that none will.
  // The count after it is still the one "logarifm" call.
  await act(() => new Promise((r) => setTimeout(r, 500)));
  expect((await listCalls()).filter((q) => q.includes('q='))).toHaveLength(1);
});

it('filters by kind, track, subject and sort, and "Tozalash ×" puts every filter back', async () => {
  renderScreen(<Kutubxona />, {});
  await screen.findByText(/ ta$/);
  // The chip appears only while a filter is active, so it must be missing on the untouched screen.
  expect(screen.queryByText('Tozalash ×')).toBeNull();

  fireEvent.press(screen.getByText("Qo'llanmalar"));
  await waitFor(async () => expect(await listCalls()).toContain('?limit=20&kind=guide&offset=0'));
  fireEvent.press(screen.getByText('BBA'));
  // The chip's label and its slug differ: "BBA" is sent as track=dtm.
  await waitFor(async () => expect(await listCalls()).toContain('?limit=20&kind=guide&track=dtm&offset=0'));
  await screen.findByText('Kinematika formulalari');
  expect(screen.queryByText("Ergash gapli qo'shma gaplar")).toBeNull();
  // Choosing the chosen track again clears it.
  fireEvent.press(screen.getByText('BBA'));
  // This guide was hidden under the track, so its return shows that the track was dropped while
  // the kind stayed.
  await screen.findByText("Ergash gapli qo'shma gaplar");

  fireEvent.press(screen.getByLabelText('Fanni tanlang'));
  fireEvent.press(await screen.findByText('Fizika'));
  fireEvent.press(screen.getByLabelText('Saralash'));
  fireEvent.press(await screen.findByText('Ommabop'));
  // The expected string has no track, which confirms the second press on the chip in the request
  // as well.
  await waitFor(async () => expect(await listCalls()).toContain('?limit=20&kind=guide&subject=Fizika&sort=popular&offset=0'));

  fireEvent.press(screen.getByText('Tozalash ×'));
  await waitFor(() => expect(screen.queryByText('Tozalash ×')).toBeNull());
  await screen.findByText(/ ta$/);
});

it('keeps a chosen subject in force when an answer lists no subjects, and still clears it', async () => {
  renderScreen(<Kutubxona />, {});
  await screen.findByText(/ ta$/);
  fireEvent.press(screen.getByLabelText('Fanni tanlang'));
  fireEvent.press(await screen.findByText('Kimyo'));
  // Waiting for this request first keeps the scripted answer below for the next one, made by
  // choosing the track.
  await waitFor(async () => expect(await listCalls()).toContain('?limit=20&subject=Kimyo&offset=0'));
  await srv.script({ path: LIST, status: 200, json: { success: true, data: { items: [], total: 0, subjects: [] } } });
  fireEvent.press(screen.getByText('SAT'));
  await screen.findByText('Hech narsa topilmadi');
  // Without subjects in the answer the picker disappears, yet the request below still carries
  // subject=Kimyo. The clear chip is then the way left to drop it.
  expect(screen.queryByLabelText('Fanni tanlang')).toBeNull();
  expect(await listCalls()).toContain('?limit=20&track=sat&subject=Kimyo&offset=0');
  fireEvent.press(screen.getByText('Tozalash ×'));
  await waitFor(async () => expect((await listCalls()).filter((q) => q === '?limit=20&offset=0').length).toBeGreaterThan(0));
});

it('shows a failed page in the header and keeps the cards already loaded', async () => {
  renderScreen(<Kutubxona />, {});
  await screen.findByText(/ ta$/);
  const cards = screen.UNSAFE_getByType(FlatList).props.data.length;
  // Scripted only after the first page has loaded, so the failure falls on the second.
  await srv.script({ path: LIST, status: 500, json: { success: false, error: { message: 'Kutubxona ishlamayapti' } } });
  await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached());
  await screen.findByText('Kutubxona ishlamayapti');
  // The list is looked up again after the failure, and its length must equal the count taken
  // before it.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(cards);
});

it('opens an item page from its card', async () => {
  renderScreen(<Kutubxona />, {});
  fireEvent.press(await screen.findByText('Kvadrat tenglamalar'));
  // The route is built from the item's slug, not its id.
  expect(router.push).toHaveBeenCalledWith({ pathname: '/material/[slug]', params: { slug: 'kvadrat-tenglamalar-300' } });
});
