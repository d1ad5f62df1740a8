/*
 * Checks how typed answer keys are read and how they are then applied to review rows. The parsing
 * table covers numbered pairs, letter sequences and rejected text; the row tests check positions,
 * which answers are kept or overwritten, the applied count, and that unchanged rows stay the same
 * objects.
 */
import { applyQuickKeyToRows, parseQuickAnswerKey } from './quickKey';

/**
 * Spreads the map into entries so that a case can list plain number and letter pairs.
 */
const key = (text: string) => {
  const parsed = parseQuickAnswerKey(text);
  return { byNumber: [...parsed.byNumber], sequential: parsed.sequential };
};

describe('parseQuickAnswerKey', () => {
  // A repeated number keeps its last letter, and once a pair is found loose letters are ignored,
  // as in "1-A, B". One foreign character, the X in "A B X", rejects the whole sequence. Cyrillic
  // "БВ" gives B and C by alphabet place.
  it.each([
    [
      '1-A 2-C 3-B',
      [
        [1, 'A'],
        [2, 'C'],
        [3, 'B'],
      ],
      [],
    ],
    ['1-A 1-B', [[1, 'B']], []],
    ['1-A, B', [[1, 'A']], []],
    [
      '1) в\n2. d',
      [
        [1, 'C'],
        [2, 'D'],
      ],
      [],
    ],
    ['201-A', [], []],
    ['ACBD', [], ['A', 'C', 'B', 'D']],
    ['a, c; b | d', [], ['A', 'C', 'B', 'D']],
    ['A-C-B-D', [], ['A', 'C', 'B', 'D']],
    ['a/b\\c', [], ['A', 'B', 'C']],
    ['БВ', [], ['B', 'C']],
    ['A B X', [], []],
    ['  ', [], []],
    ['', [], []],
  ])('%j', (text, byNumber, sequential) => {
    expect(key(text)).toEqual({ byNumber, sequential });
  });
});

describe('applyQuickKeyToRows', () => {
  // The random key stands for a field the function does not know, which a changed row must carry
  // over.
  const row = (correctOption: string | null, options = 4) => ({
    text: 'savol',
    options: Array.from({ length: options }, (_v, i) => String(i)),
    correctOption,
    key: Math.random(),
  });

  it('sets answers by number and keeps untouched rows as the same records', () => {
    const rows = [row(null), row('D'), row(null)];
    const { rows: out, applied } = applyQuickKeyToRows(rows, '1-B 3-A');
    expect(out.map((r) => r.correctOption)).toEqual(['B', 'D', 'A']);
    expect(applied).toBe(2);
    expect(out[1]).toBe(rows[1]);
    expect(out[0]).not.toBe(rows[0]);
    expect(out[0]).toEqual({ ...rows[0], correctOption: 'B' });
    expect(rows[0].correctOption).toBeNull();
  });

  it('fills only missing answers in sequence, answered rows consuming no letter', () => {
    const rows = [row('C'), row(null), row(null)];
    // The answered first row takes no letter, so A goes to the second row and B to the third.
    const { rows: out, applied } = applyQuickKeyToRows(rows, 'AB', true);
    expect(out.map((r) => r.correctOption)).toEqual(['C', 'A', 'B']);
    expect(applied).toBe(2);
    expect(out[0]).toBe(rows[0]);
  });

  it('refuses a letter beyond the options, which still uses up its place in the sequence', () => {
    // E has index 4, beyond four options, so the first row stays empty; the next row still gets B.
    const { rows: out, applied } = applyQuickKeyToRows([row(null), row(null)], 'EB');
    expect(out.map((r) => r.correctOption)).toEqual([null, 'B']);
    expect(applied).toBe(1);
  });

  it('overwrites answers unless told to keep them, and does nothing for an empty key', () => {
    expect(applyQuickKeyToRows([row('A')], 'C').rows[0].correctOption).toBe('C');
    const rows = [row(null)];
    expect(applyQuickKeyToRows(rows, 'xyz')).toEqual({ rows, applied: 0 });
    expect(applyQuickKeyToRows(rows, 'ABC').applied).toBe(1);
  });
});
