/*
 * Checks how review rows are built from an AI answer and which gaps make a row count as
 * incomplete. Two factories supply a complete question and a selected row, and each case overrides
 * only the fields it is about.
 */
import type { AiQuestion } from '../core/api/tests';
import { isIncomplete, rowProblems, rowsOf, type AiImportRow } from './aiImportRows';

const question = (fields: Partial<AiQuestion> = {}): AiQuestion => ({
  text: '2+2?',
  options: ['3', '4'],
  correctOption: 'B',
  explanation: null,
  topicId: 5,
  topicSource: 'ai',
  topicHint: 'Arifmetika',
  difficulty: 'easy',
  needsFigure: false,
  sourcePage: 1,
  ...fields,
});
/**
 * The overrides are spread last, so a case can also replace key or on.
 */
const row = (fields: Partial<AiImportRow> = {}): AiImportRow => ({ ...question(), key: 0, on: true, ...fields });

describe('a review row', () => {
  // Columns are the case name, the overridden fields, the expected problems in their fixed order
  // and whether the row is incomplete. The last case separates the two functions: an unselected
  // row still lists its missing key, yet does not count as incomplete.
  it.each<[string, Partial<AiImportRow>, string[], boolean]>([
    ['a complete row', {}, [], false],
    ['no key', { correctOption: null }, ["kalit yo'q"], true],
    ['no topic', { topicId: null }, ["mavzu yo'q"], true],
    ['a figure to draw does not block', { needsFigure: true }, ['chizma kerak'], false],
    ['everything missing', { correctOption: null, topicId: null, needsFigure: true }, ["kalit yo'q", "mavzu yo'q", 'chizma kerak'], true],
    ['an unselected row lacking a key is not counted', { on: false, correctOption: null }, ["kalit yo'q"], false],
  ])('%s', (_, fields, problems, incomplete) => {
    expect(rowProblems(row(fields))).toEqual(problems);
    expect(isIncomplete(row(fields))).toBe(incomplete);
  });
});

describe('the rows of an answer', () => {
  it('numbers the questions in order and selects them all', () => {
    const rows = rowsOf({ questions: [question(), question({ text: '3+3?' })], missingAnswerCount: 0, needsFigureCount: 0, topics: [] });
    expect(rows.map((r) => [r.key, r.on, r.text])).toEqual([
      [0, true, '2+2?'],
      [1, true, '3+3?'],
    ]);
  });

  it("an answer without questions gives no rows: the review opens with the server's notes", () => {
    expect(rowsOf({ questions: [], missingAnswerCount: 0, needsFigureCount: 0, notes: 'Matn topilmadi', topics: [] })).toEqual([]);
  });

  // The string "x" is truthy, so it gets past the null check and is stopped by the array check.
  it.each([
    ['no answer', null],
    ['questions that are not a list', { questions: 'x' } as never],
  ])('%s is an error', (_, answer) => {
    // toThrow with a string matches a part of the message, so the advice that follows this
    // sentence is not pinned.
    expect(() => rowsOf(answer)).toThrow('AI hujjatdan savol topmadi.');
  });
});
