/*
 * Checks when the repeated reads go on and when they end. The live and batch rules are called
 * directly with hand-built values, and the roster's interval is read off its options. The quiz
 * results run in a real QueryObserver under fake timers, with a mock in place of the request, so
 * there the calls themselves are counted.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { ApiError } from '../api';
import type { BatchCounts, OmrBatch } from '../api/omr';
import type { LiveSnapshot } from '../api/sessions';
import { batchPollInterval, rosterQuery } from './omr';
import { quizResultsQuery } from './quizzes';
import { livePollInterval } from './sessions';

/**
 * Holds just `session.ended`, the one field `livePollInterval` reads from a snapshot; the cast
 * covers the rest.
 */
const live = (ended: boolean) => ({ session: { ended } }) as LiveSnapshot;
/**
 * The defaults describe a finished batch of two saved sheets. Overrides are not balanced against
 * `total`, so a row that queues one sheet must also lower `saved` to 1.
 */
const counts = (over: Partial<BatchCounts>): BatchCounts => ({ total: 2, queued: 0, processing: 0, saved: 2, review: 0, failed: 0, ...over });
const batch = (over: Partial<BatchCounts>) => ({ id: 700, counts: counts(over), jobs: [] }) as OmrBatch;

describe('the polls stop when there is nothing left to wait for', () => {
  it.each<[string, LiveSnapshot | undefined, number | false]>([
    ['before the first read', undefined, 5000],
    ['a running session', live(false), 5000],
    ['an ended session', live(true), false],
  ])('the live monitor: %s', (_, snapshot, interval) => {
    expect(livePollInterval(snapshot)).toBe(interval);
  });

  it.each<[string, unknown, number | false]>([
    ['refused (403)', new ApiError(403, "Bu tashkilotda ruxsatingiz yo'q"), false],
    ['not found (404)', new ApiError(404, 'Sessiya topilmadi'), false],
    ['failed on the server (500)', new ApiError(500, 'Server band'), 5000],
    ['without an answer', new ApiError(0, "Serverga ulanib bo'lmadi"), 5000],
  ])('the live monitor after a read %s', (_, error, interval) => {
    // The error is tried without data and beside a running snapshot: a refusal has to win even
    // when the last good read says the session is still on.
    expect(livePollInterval(undefined, error)).toBe(interval);
    expect(livePollInterval(live(false), error)).toBe(interval);
  });

  // Unlike the live monitor, a batch with no data yet does not poll. Queued or processing sheets
  // keep it going; sheets in review do not.
  it.each<[string, OmrBatch | undefined, number | false]>([
    ['before the first read', undefined, false],
    ['sheets queued', batch({ queued: 1, saved: 1 }), 2000],
    ['a sheet being read', batch({ processing: 1, saved: 0, review: 1 }), 2000],
    ['every sheet done, one in review', batch({ saved: 1, review: 1 }), false],
    ['an answer without counts', { id: 700, jobs: [] } as unknown as OmrBatch, false],
  ])('a batch: %s', (_, read, interval) => {
    expect(batchPollInterval(read)).toBe(interval);
  });

  it.each([
    [{ sheetsProcessing: true }, 3000],
    [{ sheetsProcessing: false }, false],
    [undefined, false],
  ])('the roster with %j polls %s', (flags, interval) => {
    // The interval is a plain value fixed when the options are built, not a function of the query
    // as in `liveQuery`, so a change of flags needs new options.
    expect(rosterQuery(10, 600, flags).refetchInterval).toBe(interval);
  });
});

describe('the quiz results poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads every 10 s while shown and stops once the screen disables it', async () => {
    const client = new QueryClient();
    const reads = jest.fn(async () => ({ attempts: [], questions: [] }));
    const observer = new QueryObserver(client, { ...quizResultsQuery(10, 900), queryFn: reads });
    const stop = observer.subscribe(() => undefined);
    // Advancing by zero lets the promise of the read made on subscribing settle without reaching
    // the first interval.
    await jest.advanceTimersByTimeAsync(0);
    expect(reads).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(10000);
    expect(reads).toHaveBeenCalledTimes(2);

    // `setOptions` replaces the whole set, so the key and the mock are passed again along with
    // `enabled: false`. The 30 s that follow would otherwise hold three more reads.
    observer.setOptions({ ...quizResultsQuery(10, 900), queryFn: reads, enabled: false });
    await jest.advanceTimersByTimeAsync(30000);
    expect(reads).toHaveBeenCalledTimes(2);
    stop();
    client.clear();
  });
});

describe('the quiz results of a quiz that is not there', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('are not asked for again', async () => {
    const client = new QueryClient();
    const reads = jest.fn(async () => {
      throw new ApiError(404, 'Quiz topilmadi');
    });
    // Without `retry: false` the client's default three retries would fall inside the 60 s and
    // raise the count, hiding whether the poll itself stopped after the 404.
    const observer = new QueryObserver(client, { ...quizResultsQuery(10, 99999), queryFn: reads, retry: false });
    const stop = observer.subscribe(() => undefined);
    await jest.advanceTimersByTimeAsync(60000);
    expect(reads).toHaveBeenCalledTimes(1);
    stop();
    client.clear();
  });
});
