/*
 * Checks that the key builders the screens invalidate with match the keys the queries cache under.
 * Each case seeds one entry, invalidates by the shorter key and reads the entry's state back, with
 * no server call.
 */
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import { libraryPrefixKey } from '../api/library';
import { batchesKey, batchKey, rosterKey } from '../api/omr';
import { hostedKey, mySessionsKey, practiceKey } from '../api/sessions';
import { libraryListQuery } from './library';
import { batchesQuery, batchQuery, rosterQuery } from './omr';
import { hostedSessionsQuery, mySessionsQuery, practiceQuery, testSessionsQuery } from './sessions';

const client = new QueryClient();
afterEach(() => client.clear());

describe("the screens' invalidations reach the queries", () => {
  // Each row gives a name, a query's full key and the key to invalidate, which must match it from
  // the first element on.
  it.each<[string, QueryKey, QueryKey]>([
    ["a test's sessions, by every hosted list", testSessionsQuery(10, 100).queryKey, hostedKey()],
    ["a workspace's sessions, by every hosted list", hostedSessionsQuery(10).queryKey, hostedKey()],
    ["the student's sessions, after a join", mySessionsQuery(10, null).queryKey, mySessionsKey()],
    ['a practice attempt, by the practice prefix', practiceQuery(7).queryKey, practiceKey()],
    ['a batch, after scans', batchQuery(10, 700).queryKey, batchKey(10)],
    ["a session's batches, after scans", batchesQuery(10, 600).queryKey, batchesKey(10)],
    ['a roster, after scans', rosterQuery(10, 600).queryKey, rosterKey(10)],
    ['a filtered library list, after a guide is saved', libraryListQuery({ kind: 'guide', q: 'kasr' }).queryKey, libraryPrefixKey()],
  ])('%s', async (_, key, prefix) => {
    // Invalidation marks only entries already in the cache, so without this seed the state below
    // would be undefined.
    client.setQueryData(key, []);
    await client.invalidateQueries({ queryKey: prefix, refetchType: 'none' });
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });

  it('keys a list whose filters are left out and one whose filters are empty alike', () => {
    // `libraryListQuery` turns '' into undefined with `||`, so both calls reach `libraryKey` with
    // 'test' and four undefined filters.
    expect(libraryListQuery({ kind: 'test', track: '', subject: '', q: '' }).queryKey).toEqual(libraryListQuery({ kind: 'test' }).queryKey);
  });
});
