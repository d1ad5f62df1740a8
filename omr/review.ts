// The pure parts of the sheet review: which questions need attention, the score line, the letters
// offered, the crop geometry of a question's strip and the choice of the next sheet.
import type { OmrBatch, OmrJobDetail, OmrJobImage, OmrJobQuestion } from '../core/api/omr';
import { LETTERS } from '../core/letters';
import { clamp, type GuideRect } from './framing';
import { firstReviewJob } from './jobList';

/** The corrections: question order to a letter, or null for blank. */
export type OmrAnswerMap = Record<number, string | null>;

type ImageSize = Pick<OmrJobImage, 'width' | 'height'>;

/** A strip is drawn at most this many times its pixel width. */
const MAX_STRIP_ZOOM = 2.4;
/** The row's padding and border on both sides, which the strip does not take. */
const ROW_INSET = 28;

export function isFlagged(q: Pick<OmrJobQuestion, 'lowConfidence' | 'status'>): boolean {
  return q.lowConfidence || q.status === 'multiple';
}

/** The answers a correction starts from: every question's `final`. */
export function initialAnswers(job: Pick<OmrJobDetail, 'questions'>): OmrAnswerMap {
  return Object.fromEntries(job.questions.map((q) => [q.order, q.final]));
}

/** A sheet in review that has doubtful questions opens on them alone. */
export function startsFiltered(job: Pick<OmrJobDetail, 'status' | 'questions'>): boolean {
  return job.status === 'review' && job.questions.some(isFlagged);
}

const answerOf = (answers: OmrAnswerMap, order: number) => answers[order] ?? null;

export function isChanged(q: Pick<OmrJobQuestion, 'order' | 'detected'>, answers: OmrAnswerMap): boolean {
  return answerOf(answers, q.order) !== q.detected;
}

/** "<score>% · right/total to'g'ri · n ta tuzatildi" of the answers as they stand. */
export function scoreLine(
  questions: readonly OmrJobQuestion[],
  answers: OmrAnswerMap,
): { score: number | null; right: number; total: number; changed: number; text: string } {
  const keyed = questions.filter((q) => q.correct !== null || q.creditAll);
  const right = keyed.filter((q) => q.creditAll || answerOf(answers, q.order) === q.correct).length;
  const total = keyed.length;
  const score = total > 0 ? Math.round((right / total) * 100) : null;
  const changed = questions.filter((q) => isChanged(q, answers)).length;
  const text = `${score === null ? '—' : `${score}%`} · ${right}/${total} to'g'ri${changed !== 0 ? ` · ${changed} ta tuzatildi` : ''}`;
  return { score, right, total, changed, text };
}

/** With the filter on, the doubtful questions and those already corrected (a corrected one stays in view). */
export function visibleQuestions(questions: readonly OmrJobQuestion[], answers: OmrAnswerMap, flaggedOnly: boolean): OmrJobQuestion[] {
  return flaggedOnly ? questions.filter((q) => isFlagged(q) || isChanged(q, answers)) : [...questions];
}

/** The letters a row offers: one per bubble centre, at least two, four when the centres are unknown. */
export function lettersFor(q: Pick<OmrJobQuestion, 'centers'>): string[] {
  const n = q.centers ? Math.max(2, q.centers.length) : 4;
  return LETTERS.slice(0, Math.min(n, LETTERS.length));
}

/** The question's box as whole pixels inside the image, at least 2 by 2. */
export function clampBox(box: readonly [number, number, number, number], size: ImageSize): GuideRect {
  const x = clamp(Math.floor(box[0]), 0, size.width - 2);
  const y = clamp(Math.floor(box[1]), 0, size.height - 2);
  const w = clamp(Math.ceil(box[2]), 2, size.width - x);
  const h = clamp(Math.ceil(box[3]), 2, size.height - y);
  return { x, y, w, h };
}

/** How big a strip is drawn in a row of the given laid-out width. */
export function stripDisplay(rowWidth: number, crop: GuideRect): { width: number; height: number; scale: number } {
  const inner = Math.max(0, rowWidth - ROW_INSET);
  const width = Math.min(inner, crop.w * MAX_STRIP_ZOOM);
  const scale = crop.w > 0 ? width / crop.w : 0;
  return { width, height: crop.h * scale, scale };
}

/** Where a bubble's ring is drawn over the strip. */
export function ringBox(center: readonly [number, number], crop: GuideRect, bubbleR: number, scale: number): { left: number; top: number; size: number } {
  const r = bubbleR * 1.3 * scale;
  return { left: (center[0] - crop.x) * scale - r, top: (center[1] - crop.y) * scale - r, size: 2 * r };
}

/** The confirm body: one entry per question in the job's order. */
export function answerEntries(questions: readonly OmrJobQuestion[], answers: OmrAnswerMap): { order: number; chosen: string | null }[] {
  return questions.map((q) => ({ order: q.order, chosen: answerOf(answers, q.order) }));
}

/** The sheet to review after this one: the batch's first other sheet that awaits review and can be opened. */
export function nextReviewJob(batch: Pick<OmrBatch, 'jobs'>, jobId: number): number | null {
  return firstReviewJob(batch.jobs.filter((j) => j.id !== jobId))?.id ?? null;
}
