/*
 * Checks the pure calculations behind the sheet review with small hand-computed cases. They cover
 * the crop geometry of a question's strip, the letters offered, the score line, the filter on
 * doubtful questions, the answers to send and the choice of the next sheet. Answers are passed as
 * a map from question order to letter, apart from the questions, so a correction shows as a
 * difference from what was detected.
 */
import type { OmrJobQuestion } from '../core/api/omr';
import {
  answerEntries,
  clampBox,
  initialAnswers,
  lettersFor,
  nextReviewJob,
  ringBox,
  scoreLine,
  startsFiltered,
  stripDisplay,
  visibleQuestions,
} from './review';

/**
 * A question read as A, keyed A and free of doubt; a case overrides just the fields it is about.
 */
const q = (order: number, over: Partial<OmrJobQuestion> = {}): OmrJobQuestion => ({
  order,
  detected: 'A',
  final: 'A',
  correct: 'A',
  creditAll: false,
  status: 'ok',
  lowConfidence: false,
  box: null,
  centers: null,
  ...over,
});

describe('the crop rectangle', () => {
  const size = { width: 600, height: 800 };
  // The start is rounded down and the size up, so 10.4 and 100.2 become 10 and 101. The start also
  // stops 2 short of the far edge, which leaves room for the smallest crop: a box at 900 in a 600
  // wide image starts at 598.
  it.each([
    ['a box inside', [10.4, 20.6, 100.2, 30.1], { x: 10, y: 20, w: 101, h: 31 }],
    ['a box over the right and bottom edges', [550, 790, 200, 50], { x: 550, y: 790, w: 50, h: 10 }],
    ['a box starting left of and above the image', [-5, -9, 40, 40], { x: 0, y: 0, w: 40, h: 40 }],
    ['a box wholly past the corner', [900, 900, 10, 10], { x: 598, y: 798, w: 2, h: 2 }],
    ['a box of no size', [10, 10, 0, 0], { x: 10, y: 10, w: 2, h: 2 }],
  ] as const)('%s is held within the image', (_label, box, rect) => {
    expect(clampBox(box, size)).toEqual(rect);
  });
});

describe('the display scale of a strip', () => {
  // The row loses an inset of 28 first. At 400 that leaves 372, so the zoom limit decides (100 ×
  // 2.4 = 240); at 328 it leaves 300, which is less than 600 × 2.4, so the row decides.
  it.each([
    ['a narrow strip is shown at most 2.4 times its width', 400, { x: 0, y: 0, w: 100, h: 20 }, { width: 240, height: 48, scale: 2.4 }],
    ['a wide strip fits the row less its inset', 328, { x: 0, y: 0, w: 600, h: 60 }, { width: 300, height: 30, scale: 0.5 }],
    ['a row not laid out yet shows nothing', 0, { x: 0, y: 0, w: 600, h: 60 }, { width: 0, height: 0, scale: 0 }],
  ])('%s', (_label, rowWidth, crop, shown) => {
    expect(stripDisplay(rowWidth, crop)).toEqual(shown);
  });

  it('draws a ring around the bubble centre, scaled with the strip', () => {
    // The radius is 10 × 1.3 × 0.5 = 6.5, and the centre lies at (150 - 100) × 0.5 = 25 across, so
    // the left edge is 18.5.
    expect(ringBox([150, 40], { x: 100, y: 20, w: 400, h: 40 }, 10, 0.5)).toEqual({ left: 18.5, top: 3.5, size: 13 });
  });
});

describe('the letters of a row', () => {
  // Null centres and an empty list differ: unknown gives four letters, known but empty gives the
  // minimum of two.
  it.each([
    ['no centres', null, ['A', 'B', 'C', 'D']],
    [
      'two centres',
      [
        [1, 1],
        [2, 2],
      ],
      ['A', 'B'],
    ],
    ['an empty centre list', [], ['A', 'B']],
    ['seven centres', Array.from({ length: 7 }, () => [1, 1]), ['A', 'B', 'C', 'D', 'E', 'F']],
  ] as const)('with %s', (_label, centers, letters) => {
    expect(lettersFor({ centers: centers as [number, number][] | null })).toEqual(letters);
  });
});

describe('the score line', () => {
  // A question counts towards the total if it has a key or is credited to all, and corrections are
  // counted against the detected answer. In the credited case, C on question 1 is right and also a
  // correction, while the unchanged A on question 2 misses its key B: 1 of 2.
  it.each([
    ['no keyed question', [q(1, { correct: null })], { 1: 'A' }, "— · 0/0 to'g'ri"],
    [
      'a question credited to all',
      [q(1, { correct: null, creditAll: true }), q(2, { correct: 'B' })],
      { 1: 'C', 2: 'A' },
      "50% · 1/2 to'g'ri · 1 ta tuzatildi",
    ],
    ['a corrected answer', [q(1), q(2, { correct: 'B', detected: null })], { 1: 'A', 2: 'B' }, "100% · 2/2 to'g'ri · 1 ta tuzatildi"],
    ['a cleared answer', [q(1), q(2)], { 1: 'A', 2: null }, "50% · 1/2 to'g'ri · 1 ta tuzatildi"],
    ['thirds', [q(1), q(2), q(3, { correct: 'B' })], { 1: 'A', 2: 'A', 3: 'A' }, "67% · 2/3 to'g'ri"],
  ])('with %s', (_label, questions, answers, text) => {
    expect(scoreLine(questions, answers).text).toBe(text);
  });
});

describe('the doubtful questions', () => {
  const questions = [q(1, { lowConfidence: true }), q(2), q(3, { status: 'multiple', detected: null, final: null })];

  it('a sheet in review with a doubtful question opens filtered; a saved one or one without doubts does not', () => {
    expect(startsFiltered({ status: 'review', questions })).toBe(true);
    expect(startsFiltered({ status: 'saved', questions })).toBe(false);
    expect(startsFiltered({ status: 'review', questions: [q(1)] })).toBe(false);
  });

  it('shows the flagged ones and keeps a corrected one in view', () => {
    const answers = initialAnswers({ questions });
    expect(visibleQuestions(questions, answers, true).map((x) => x.order)).toEqual([1, 3]);
    // Question 2 has no doubt of its own; it appears because C differs from the detected A.
    expect(visibleQuestions(questions, { ...answers, 2: 'C' }, true).map((x) => x.order)).toEqual([1, 2, 3]);
    expect(visibleQuestions(questions, answers, false)).toHaveLength(3);
  });

  it('sends one entry per question in the job order, blanks as null', () => {
    expect(answerEntries(questions, { 1: 'B', 2: 'A' })).toEqual([
      { order: 1, chosen: 'B' },
      { order: 2, chosen: 'A' },
      { order: 3, chosen: null },
    ]);
  });
});

describe('the next sheet', () => {
  const j = (id: number, status: 'review' | 'saved', hasDetail = true) => ({
    id,
    status,
    hasDetail,
    studentName: null,
    filename: '',
    score: null,
    correctCount: 0,
    totalCount: 0,
    reason: null,
  });

  // The current sheet is itself in review, so it has to be left out before the search. The search
  // covers the whole batch, which is why sheet 5 leads back to sheet 4.
  it.each([
    ['another sheet in review', [j(1, 'review'), j(2, 'saved'), j(3, 'review')], 1, 3],
    ['only this one', [j(1, 'review'), j(2, 'saved')], 1, null],
    ['one without a detail', [j(1, 'review'), j(2, 'review', false)], 1, null],
    ['an earlier one', [j(4, 'review'), j(5, 'review')], 5, 4],
  ])('with %s', (_label, jobs, current, next) => {
    expect(nextReviewJob({ jobs }, current)).toBe(next);
  });
});
