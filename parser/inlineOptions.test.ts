/*
 * Checks the splitting of one line such as "2+2? A) 3 B) 4" into a stem and its options, from the
 * mark scanner up to the flattening of several lines. The scanner is held to the regular
 * expression it replaces on random short lines, and to a time limit on very long blank runs. The
 * splitter is then checked with fixed examples, for the line facts each piece carries, and on
 * thousands of marks.
 */
import * as fc from 'fast-check';
import { plainDocLine } from './features';
import { expandInlineOptions, INLINE_OPTION_RE, scanInlineOptionMarks, splitInlineOptionsInItem } from './inlineOptions';

const texts = (text: string, extra = {}) => splitInlineOptionsInItem({ ...plainDocLine(text), ...extra }).map((l) => l.text);

describe('scanInlineOptionMarks', () => {
  // A pattern match begins with the blanks before the mark, while the scanner reports the mark
  // itself, so the leading blanks are added to the start. The letter sits in group 2 when
  // parenthesised and in group 3 otherwise.
  const reference = (t: string) =>
    [...t.matchAll(INLINE_OPTION_RE)].map((m) => ({
      startIdx: (m.index ?? 0) + (/^\s*/.exec(m[0]) as RegExpExecArray)[0].length,
      letter: m[2] ?? m[3],
      end: (m.index ?? 0) + m[0].length,
    }));

  it('finds what the pattern finds', () => {
    // The pieces mix what decides a match: single, double, tab and no-break blanks, Latin and
    // Cyrillic letters, a non-option letter, correct marks, and closers with or without a letter.
    const piece = fc.constantFrom(' ', '  ', '\t', '\u00a0', 'A', 'b', 'В', 'x', '(', ')', '.', ']', '+', '✓', '$', 'C)', '(d)');
    const line = fc.array(piece, { maxLength: 20 }).map((p) => p.join(''));
    fc.assert(
      fc.property(line, (t) => expect(scanInlineOptionMarks(t)).toEqual(reference(t))),
      { numRuns: 5000 },
    );
  });

  it('reads a line of thousands of blanks at once', () => {
    // The pattern retries from every blank of such a run; the scanner must jump over each run
    // once.
    const t = 'x' + ' '.repeat(200000) + 'A) 1' + ' \t'.repeat(50000) + 'B.';
    const started = Date.now();
    expect(scanInlineOptionMarks(t).map((m) => m.letter)).toEqual(['A', 'B']);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});

describe('splitInlineOptionsInItem', () => {
  // A line stays whole when it is under 7 characters after trimming, reads as an answer key, has
  // fewer than two chained marks, or opens its chain mid-line with a letter other than A. In the
  // longest-chain case the marks are A, C, B, C: A leads to B and then the last C, so the first C
  // stays in A's text.
  it.each([
    ['stem and three options', '2+2 nechaga teng?  A) 3  B) 4  C) 5', ['2+2 nechaga teng?', 'A) 3', 'B) 4', 'C) 5']],
    ['options alone', 'A) 3  B) 4', ['A) 3', 'B) 4']],
    ['tabs and a correct mark', 'Qaysi?\tA. 1\t+B. 2', ['Qaysi?', 'A. 1', '+B. 2']],
    ['one blank before tight letters', 'Qaysi? A) 1 B) 2', ['Qaysi?', 'A) 1', 'B) 2']],
    ['parenthesised letters', 'Son: (a) 1 (b) 2', ['Son:', '(a) 1', '(b) 2']],
    ['Cyrillic letters by place', 'Сколько? А) 1 Б) 2 В) 3', ['Сколько?', 'А) 1', 'Б) 2', 'В) 3']],
    ['a mark inside inline math', 'Hisoblang $f a) g$  A) 1  B) 2', ['Hisoblang $f a) g$', 'A) 1', 'B) 2']],
    ['the longest chain, extra marks kept inside', 'A) 1  C) x  B) 2  C) 3', ['A) 1  C) x', 'B) 2', 'C) 3']],
    ['an answer key', 'Javoblar: 1-A 2-B', ['Javoblar: 1-A 2-B']],
    ['an inline key', 'Javob: A) 1  B) 2', ['Javob: A) 1  B) 2']],
    ['a short line', 'A) B) ', ['A) B) ']],
    ['a chain that does not start with A mid-line', 'x ni toping. B) 4 C) 5', ['x ni toping. B) 4 C) 5']],
    ['a chain at the start with another letter', 'B) 4  C) 5', ['B) 4', 'C) 5']],
    ['a single mark', 'Savol matni  A) 1', ['Savol matni  A) 1']],
  ])('%s', (_name, text, expected) => {
    expect(texts(text)).toEqual(expected);
  });

  it('moves the style, list, picture and blank facts as the options need them', () => {
    const source = {
      ...plainDocLine('Savol?  A) 1  B) 2'),
      isBold: true,
      isDistinctStyle: true,
      isWordList: true,
      listLevel: 0,
      images: ['data:x'],
      blankBefore: true,
      blankAfter: true,
    };
    const [stem, a, b] = splitInlineOptionsInItem(source);
    // The stem keeps the source's style and pictures, but the blank after the line moves to the
    // last option.
    expect(stem).toEqual({ ...source, text: 'Savol?', blankAfter: false });
    expect(a).toEqual({ ...plainDocLine('A) 1'), images: [] });
    expect(b).toEqual({ ...plainDocLine('B) 2'), blankAfter: true });
    // With no stem, the first option takes over the pictures and the blank before, yet still not
    // the bold or the list level.
    const [first] = splitInlineOptionsInItem({ ...source, text: 'A) 1  B) 2' });
    expect(first).toMatchObject({ images: ['data:x'], blankBefore: true, isBold: false, listLevel: -1 });
  });

  it('returns the same line when nothing splits, and flattens in order', () => {
    const line = plainDocLine('Oddiy savol matni');
    // Identity matters here: an unsplit line comes back as the same object, not a copy.
    expect(splitInlineOptionsInItem(line)[0]).toBe(line);
    expect(expandInlineOptions([line, plainDocLine('A) 1  B) 2')]).map((l) => l.text)).toEqual(['Oddiy savol matni', 'A) 1', 'B) 2']);
  });

  it('chains thousands of marks in linear time', () => {
    const t = 'Savol  ' + Array.from({ length: 30000 }, (_v, i) => `${'ABCDEF'[i % 6]}) x`).join('  ');
    const started = Date.now();
    // The letters cycle A to F, so the longest chain has six marks and the earliest one wins. With
    // the stem that makes 7 lines, the F option holding the whole rest.
    expect(texts(t)).toHaveLength(7);
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
