/*
 * Runs the query options of the library, paper, quiz, session and test families through a bare
 * QueryClient, with no hook or screen, and checks that each answer fits the ids or filters it was
 * asked with. Each test starts signed out with an empty cache, so it signs in before its first
 * fetch.
 */
import { QueryClient } from '@tanstack/react-query';

import { startDevServerForSuite } from '../../jest/devserver';
import { resetSecureStore } from '../../jest/secureStore';
import { signInAs, USER_1, USER_2 } from '../../jest/signIn';
import { useSession } from '../session';
import { libraryListQuery } from './library';
import { batchQuery, deliveryQuery, rosterQuery } from './omr';
import { testQuizzesQuery, quizQuery } from './quizzes';
import { hostedSessionsQuery, liveQuery, mySessionsQuery, testSessionsQuery } from './sessions';
import { testQuery } from './tests';

startDevServerForSuite();

let client: QueryClient;
beforeEach(async () => {
  resetSecureStore();
  useSession.setState({ ready: true, user: null, tokens: null });
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
// Clearing also cancels the garbage-collection timers of the cached queries, which could otherwise
// outlive the test.
afterEach(() => client.clear());

describe('each query reads the record its ids name', () => {
  // The reads are wrapped in functions because this table is built while the tests are being
  // declared, before `beforeEach` has assigned `client`.
  it.each<[string, () => Promise<unknown>, object]>([
    ['a test', () => client.fetchQuery(testQuery(10, 100)), { title: 'Chiziqli tenglamalar', status: 'published' }],
    ['a quiz', () => client.fetchQuery(quizQuery(10, 900)), { id: 900 }],
    ['a live session', () => client.fetchQuery(liveQuery(10, 503)), { session: { code: '314159' } }],
    ['a paper session', () => client.fetchQuery(deliveryQuery(10, 600)), { session: { deliveryMode: expect.anything() } }],
    ['a batch', () => client.fetchQuery(batchQuery(10, 700)), { id: 700 }],
    ['a roster', () => client.fetchQuery(rosterQuery(10, 600)), { students: expect.any(Array) }],
  ])('%s', async (_, read, expected) => {
    await signInAs(USER_1);
    // `toMatchObject` compares just the fields named in the row, so a record may carry more.
    await expect(read()).resolves.toMatchObject(expected);
  });

  it("keeps a test's sessions and quizzes to that test", async () => {
    await signInAs(USER_1);
    const sessions = await client.fetchQuery(testSessionsQuery(10, 104));
    // `every` is true for an empty list, so the length is checked first.
    expect(sessions.length).toBeGreaterThan(0);
    expect(sessions.every((s) => s.testId === 104)).toBe(true);
    const quizzes = await client.fetchQuery(testQuizzesQuery(10, 101));
    expect(quizzes.map((q) => q.id)).toEqual([901]);
  });

  it('names the workspace of every listed session', async () => {
    await signInAs(USER_1);
    const hosted = await client.fetchQuery(hostedSessionsQuery(10));
    expect(hosted.length).toBeGreaterThan(0);
    expect(hosted.every((s) => s.centerId === 10)).toBe(true);

    await signInAs(USER_2);
    // The query stamps the given id and name on each row, so the expected name is this argument.
    const mine = await client.fetchQuery(mySessionsQuery(10, "Ilm Ziyo o'quv markazi"));
    expect(mine.length).toBeGreaterThan(0);
    expect(mine.every((s) => s.centerId === 10 && s.centerName === "Ilm Ziyo o'quv markazi")).toBe(true);
  });

  it('pages the library list after the items loaded, within the filters', async () => {
    await signInAs(USER_1);
    // `pages: 2` makes the client fetch the second page with the parameter derived from the first:
    // offset 0, then 20.
    const all = await client.fetchInfiniteQuery({ ...libraryListQuery({}), pages: 2 });
    expect(all.pageParams).toEqual([0, 20]);
    const slugs = all.pages.flatMap((p) => p.items.map((item) => item.slug));
    // Overlapping pages would repeat a slug and make the set smaller than the list.
    expect(new Set(slugs).size).toBe(slugs.length);

    const guides = await client.fetchInfiniteQuery(libraryListQuery({ kind: 'guide', subject: '' }));
    expect(guides.pages[0].items.length).toBeGreaterThan(0);
    expect(guides.pages[0].items.every((item) => item.kind === 'guide')).toBe(true);
  });
});
