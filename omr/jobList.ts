// The job lists of a scan batch, shared by the paper session and the batch progress screens: the
// outcome filters with their counts, the tones of each status and the first sheet to review.
import type { BatchCounts, OmrJobStatus, OmrJobSummary } from '../core/api/omr';
import type { Palette } from '../ui/theme';

export type JobFilter = 'all' | 'saved' | 'review' | 'failed' | 'queued';

export type FilterTile = { key: Exclude<JobFilter, 'all'>; label: string; count: (counts: BatchCounts) => number };

export const FILTER_TILES: readonly FilterTile[] = [
  { key: 'saved', label: 'Saqlandi', count: (n) => n.saved },
  { key: 'review', label: "Ko'rish", count: (n) => n.review },
  { key: 'failed', label: "O'qilmadi", count: (n) => n.failed },
  { key: 'queued', label: 'Navbatda', count: (n) => n.queued + n.processing },
];

/** A press on the selected tile goes back to every job; on another tile, to its outcome. */
export function pressFilter(current: JobFilter, pressed: JobFilter): JobFilter {
  return current === pressed ? 'all' : pressed;
}

/** The jobs that pass the filter, in the batch's order ("queued" also takes those being processed; skipped ones show only under "all"). */
export function filterJobs<J extends Pick<OmrJobSummary, 'status'>>(jobs: readonly J[], filter: JobFilter): J[] {
  if (filter === 'all') return [...jobs];
  return jobs.filter((j) => j.status === filter || (filter === 'queued' && j.status === 'processing'));
}

/** The first sheet that awaits review and can be opened. */
export function firstReviewJob<J extends Pick<OmrJobSummary, 'status' | 'hasDetail'>>(jobs: readonly J[]): J | null {
  return jobs.find((j) => j.status === 'review' && j.hasDetail) ?? null;
}

/** The fill of a job's pill and of its filter tile. */
export function statusTone(status: OmrJobStatus | JobFilter, c: Readonly<Palette>): string {
  if (status === 'saved') return c.marker;
  if (status === 'review') return '#ffe08a';
  if (status === 'failed') return '#f6c1b8';
  return c.paper2;
}

/** The ink on a tone: the accent's ink on the light outcome fills, the palette's own ink on paper2, which is dark in the dark palette. */
export function toneInk(status: OmrJobStatus | JobFilter, c: Readonly<Palette>): string {
  return statusTone(status, c) === c.paper2 ? c.ink : c.markerInk;
}

/** A bar's fill in whole percent; 0 of nothing is empty. */
export function fillPercent(value: number, max: number): number {
  return max > 0 ? Math.round((value / max) * 100) : 0;
}

/** "<correct>/<total> · <score>%" of a scored job or result. */
export function scoreText(r: { correctCount: number; totalCount: number; score: number }): string {
  return `${r.correctCount}/${r.totalCount} · ${r.score}%`;
}

/** Which of a job's chips it shows, by its status. */
export function jobChips(j: Pick<OmrJobSummary, 'status' | 'hasDetail'>): { review: boolean; view: boolean; retry: boolean; skip: boolean } {
  return {
    review: j.hasDetail && j.status === 'review',
    view: j.hasDetail && j.status === 'saved',
    retry: j.status === 'failed' || j.status === 'skipped',
    skip: j.status === 'failed' || j.status === 'review',
  };
}

/** The action runner's key of one chip of one sheet: the same action of the same sheet takes no second press. */
export function jobActionKey(action: 'retry' | 'skip', jobId: number): `${'retry' | 'skip'}:${number}` {
  return `${action}:${jobId}`;
}
