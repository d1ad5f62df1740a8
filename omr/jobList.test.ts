/*
 * Checks the pure helpers behind a batch's job list against literal tables: filtering and its
 * toggle, tile counts, fills and inks, the sheet to open first, bar percentages and chips. Most
 * cases build small jobs with the local factory and need no rendering or mocks. The colour checks
 * read the app's real light and dark palettes, so a palette edit can fail here without any change
 * to the helpers.
 */
import type { BatchCounts, OmrJobStatus } from '../core/api/omr';
import { DARK_COLORS, LIGHT_COLORS } from '../ui/theme';
import { FILTER_TILES, fillPercent, filterJobs, firstReviewJob, jobChips, pressFilter, statusTone, toneInk, type JobFilter } from './jobList';

/**
 * A detail is present unless a case says otherwise, so only the cases about opening a sheet pass
 * the third argument.
 */
const job = (id: number, status: OmrJobStatus, hasDetail = true) => ({ id, status, hasDetail });
/**
 * Every status occurs, and the two review jobs stand apart at 2 and 7, so the review row also
 * proves that filtering keeps the batch order.
 */
const JOBS = [job(1, 'saved'), job(2, 'review'), job(3, 'failed'), job(4, 'queued'), job(5, 'processing'), job(6, 'skipped'), job(7, 'review')];

describe('the outcome filters', () => {
  it.each<[JobFilter, number[]]>([
    ['all', [1, 2, 3, 4, 5, 6, 7]],
    ['saved', [1]],
    ['review', [2, 7]],
    ['failed', [3]],
    ['queued', [4, 5]],
  ])('%s shows the jobs %j, in the batch order', (filter, ids) => {
    expect(filterJobs(JOBS, filter).map((j) => j.id)).toEqual(ids);
  });

  // The middle row is the toggle: a second press on the selected tile clears the filter. The other
  // two show that a different tile is selected directly, without passing through 'all'.
  it.each<[JobFilter, JobFilter, JobFilter]>([
    ['all', 'saved', 'saved'],
    ['saved', 'saved', 'all'],
    ['saved', 'review', 'review'],
  ])('on %s a press on %s selects %s', (current, pressed, next) => {
    expect(pressFilter(current, pressed)).toBe(next);
  });

  it('counts queued and processing sheets on one tile', () => {
    // The last tile must show 2 queued + 1 processing = 3; no tile reads the total.
    const counts: BatchCounts = { total: 9, queued: 2, processing: 1, saved: 3, review: 2, failed: 1 };
    expect(FILTER_TILES.map((t) => [t.label, t.count(counts)])).toEqual([
      ['Saqlandi', 3],
      ["Ko'rish", 2],
      ["O'qilmadi", 1],
      ['Navbatda', 3],
    ]);
  });

  it('colours each outcome, and the rest in paper2', () => {
    expect(['saved', 'review', 'failed', 'queued', 'skipped'].map((s) => statusTone(s as OmrJobStatus, LIGHT_COLORS))).toEqual([
      LIGHT_COLORS.marker,
      '#ffe08a',
      '#f6c1b8',
      LIGHT_COLORS.paper2,
      LIGHT_COLORS.paper2,
    ]);
  });
});

/** The contrast ratio of two "#rrggbb" colours. */
function contrast(one: string, two: string): number {
  // Relative luminance as WCAG defines it: 0 for black, 1 for white. The slices start at 1, 3 and
  // 5 to step over the "#", so a colour that is not six hex digits yields NaN and fails the
  // comparison below.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes on top, which keeps the ratio at 1 or more whatever the argument
  // order; black and white give 1.05 / 0.05 = 21.
  const [a, b] = [luminance(one), luminance(two)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}

it.each([
  ['light', LIGHT_COLORS],
  ['dark', DARK_COLORS],
])('in the %s palette every status and tile writes in an ink that reads on its fill', (_mode, palette) => {
  // 4.5 is the WCAG AA minimum for normal text. A new status must be added to this list by hand to
  // be covered.
  for (const status of ['saved', 'review', 'failed', 'queued', 'processing', 'skipped'] as const) {
    expect(contrast(toneInk(status, palette), statusTone(status, palette))).toBeGreaterThanOrEqual(4.5);
  }
});

describe('the first sheet to review', () => {
  it('is the first in review that can be opened', () => {
    // Job 1 is in review but has no detail, so it is passed over; of 3 and 4 the earlier one wins.
    expect(firstReviewJob([job(1, 'review', false), job(2, 'saved'), job(3, 'review'), job(4, 'review')])?.id).toBe(3);
  });

  it('is none when no sheet in review has a detail', () => {
    // The check is strict about null: an undefined straight from a failed find would not pass.
    expect(firstReviewJob([job(1, 'review', false), job(2, 'saved')])).toBeNull();
  });
});

// Thirds cover rounding both ways, 33.3 down to 33 and 66.7 up to 67; 0 of 0 would be NaN without
// the guard on the maximum.
it.each([
  [1, 3, 33],
  [2, 3, 67],
  [0, 0, 0],
  [5, 5, 100],
])('a bar of %d of %d is %d%% full', (value, max, percent) => {
  expect(fillPercent(value, max)).toBe(percent);
});

// Review and view need a detail as well as the right status, while retry and skip go by status
// alone: a review job without a detail can still be skipped.
it.each<[OmrJobStatus, boolean, ReturnType<typeof jobChips>]>([
  ['review', true, { review: true, view: false, retry: false, skip: true }],
  ['review', false, { review: false, view: false, retry: false, skip: true }],
  ['saved', true, { review: false, view: true, retry: false, skip: false }],
  ['failed', false, { review: false, view: false, retry: true, skip: true }],
  ['skipped', false, { review: false, view: false, retry: true, skip: false }],
  ['queued', false, { review: false, view: false, retry: false, skip: false }],
])('a %s job (detail %s) offers %j', (status, hasDetail, chips) => {
  expect(jobChips({ status, hasDetail })).toEqual(chips);
});
