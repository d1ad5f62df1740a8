/*
 * Checks the step between choosing an import source and reviewing its questions. A source is first
 * tested for a problem; a phone parse or a server answer then becomes a review made of rows, a
 * summary in `meta` and a flag for the quick-key panel. Counts and row numbers are worked out from
 * those rows. Phone cases run the real `parseTextLocally`, so a change in the parser can fail them
 * too, while server answers are written as literals.
 */
import type { FormFile, TemplateImportResult } from '../core/api/tests';
import { parseTextLocally, TOO_MANY_QUESTIONS_TEXT } from '../parser/facade';
import type { TemplateImportRow } from './templateImport';
import { NO_QUESTIONS_TEXT, numbersByKey, reviewCounts, reviewOfParsed, reviewOfServer, sourceProblem, wasCut } from './templateReview';

const FILE: FormFile = { uri: 'file:///t.docx', name: 't.docx', type: 'application/octet-stream' } as FormFile;

describe('sourceProblem', () => {
  // Each tab is judged by its own input: an empty text does not matter on the file tab, nor a null
  // file on the text tab. Text made only of blanks and line breaks counts as empty. `as const`
  // keeps the tab names as literal types.
  it.each([
    ['file', null, '', 'Avval .docx, .txt yoki .pdf fayl tanlang'],
    ['file', FILE, '', null],
    ['text', null, '  \n ', 'Test matnini kiriting'],
    ['text', null, '1. Bir?', null],
  ] as const)('%s with file %p and text %p', (tab, file, text, problem) => {
    expect(sourceProblem(tab, file, text)).toBe(problem);
  });
});

describe('reviewOfParsed', () => {
  // The measured time of 0 is raised to 1. The asterisk gives the first text its answer, so the
  // panel stays closed; the same question without it opens the panel.
  it('opens the quick-key panel only when a question has no key, and never reports 0 ms', () => {
    const keyed = reviewOfParsed(parseTextLocally('1. Bir?\nA) 1\n*B) 2'), 0);
    expect(keyed).toMatchObject({ keyPanel: false, meta: { offline: true, elapsedMs: 1, topics: [] } });
    expect(keyed.rows.map((r) => [r.key, r.on, r.correctOption, r.topicSource])).toEqual([[0, true, 'B', 'manual']]);
    expect(reviewOfParsed(parseTextLocally('1. Bir?\nA) 1\nB) 2'), 5).keyPanel).toBe(true);
  });

  it('refuses a text without questions', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error.
    expect(() => reviewOfParsed(parseTextLocally('Bu shunchaki matn.'), 3)).toThrow(NO_QUESTIONS_TEXT);
  });

  // One question over the limit is enough: 201 go in and 200 rows come out. `wasCut` gets only
  // `meta`, so the cut must be recorded there and not be guessed from the number of rows.
  it('marks a text cut at 200 questions', () => {
    const many = Array.from({ length: 201 }, (_, i) => `${i + 1}. Savol ${i + 1}?\nA) 1\n*B) 2`).join('\n\n');
    const review = reviewOfParsed(parseTextLocally(many), 10);
    expect(review.rows).toHaveLength(200);
    expect(wasCut(review.meta)).toBe(true);
  });
});

describe('reviewOfServer', () => {
  const question = { text: 'Bir?', options: ['1', '2'], correctOption: null, explanation: null, difficulty: 'medium', diagramDataUrl: null };

  // The question has no answer in either case, yet the panel opens only in the first: the flag
  // follows the server's `missingAnswerCount`, not the rows. The second answer leaves out three
  // fields, which must come back as 0 and empty lists.
  it.each([
    ['a full answer', { questions: [question], mathCount: 2, warnings: ['w'], topics: [{ id: 3, name: 'T' }], missingAnswerCount: 1 }, 2, ['w'], true],
    ['an answer without its counts', { questions: [question], missingAnswerCount: 0 }, 0, [], false],
  ])('%s', (_, result, mathCount, warnings, keyPanel) => {
    const review = reviewOfServer(result as TemplateImportResult, 40);
    expect(review.meta).toEqual({ offline: false, elapsedMs: 40, mathCount, warnings, topics: 'topics' in result ? result.topics : [] });
    expect(review.keyPanel).toBe(keyPanel);
    expect(review.rows).toHaveLength(1);
  });

  // Having a warning is not enough, it must be the one about too many questions. Undefined
  // warnings, let through by the cast, must give false and not an error.
  it.each([
    [[TOO_MANY_QUESTIONS_TEXT], true],
    [['boshqa ogohlantirish'], false],
    [undefined, false],
  ])('warnings %p are a cut list: %p', (warnings, cut) => {
    expect(wasCut({ offline: false, elapsedMs: 1, mathCount: 0, warnings: warnings as string[], topics: [] })).toBe(cut);
  });
});

describe('the review counts and numbers', () => {
  const row = (key: number, fields: Partial<TemplateImportRow>): TemplateImportRow => ({
    text: `S${key}`,
    options: ['1', '2'],
    correctOption: 'A',
    explanation: null,
    difficulty: 'medium',
    diagramDataUrl: null,
    key,
    on: true,
    localImage: null,
    ...fields,
  });
  // Row 2 tells the counts apart: it is deselected and has no answer, so it is neither selected
  // nor keyless, but its picture still counts. That leaves 3 selected rows, 1 without a key and 2
  // pictures.
  const rows = [
    row(0, {}),
    row(1, { correctOption: null }),
    row(2, { on: false, correctOption: null, diagramDataUrl: 'data:image/png;base64,AA==' }),
    row(3, { localImage: { uri: 'file:///r.png', mimeType: 'image/png', fileName: 'r.png' } }),
  ];

  it('counts the selected rows, the selected rows without a key and the rows with a picture', () => {
    const counts = reviewCounts(rows);
    expect(counts.selected.map((r) => r.key)).toEqual([0, 1, 3]);
    expect(counts.keylessCount).toBe(1);
    expect(counts.pictureCount).toBe(2);
  });

  // The rows are passed out of key order to show that position decides: key 2 comes first and gets
  // number 1. Key 1 is not in the list and so has no number.
  it('numbers each row by its place in the whole list', () => {
    const numbers = numbersByKey([rows[2], rows[0], rows[3]]);
    expect([numbers.get(2), numbers.get(0), numbers.get(3), numbers.get(1)]).toEqual([1, 2, 3, undefined]);
  });
});
