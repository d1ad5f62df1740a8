/*
 * Checks how lines of text turn into the number vectors the model reads, from the letter and
 * number patterns up to whole documents. Each text becomes a line object, `extractDocFeatures`
 * turns the list into one vector a line, and a helper reduces a vector to the positions that are
 * 1. Expected values are therefore positions, and renumbering a feature means changing them here
 * too. Single lines come first, then the features that need neighbours or the counters running
 * down the document.
 */
import { extractDocFeatures, plainDocLine, type DocLine } from './features';
import { leadingNumOf, normalizeLetter, OPTION_LETTER_RE, OPTION_PAREN_RE, optionLetterOf } from './patterns';

/**
 * `extra` is spread last, so a test names just the facts that differ from an unstyled line.
 */
const line = (text: string, extra: Partial<DocLine> = {}): DocLine => ({ ...plainDocLine(text), ...extra });
/**
 * Gives the positions holding 1 in the half-open range from `from` to `to`. The default range
 * covers the 46 base features, 0 to 45; the copies from the neighbours start at 46.
 */
const onIn = (vector: number[], from = 0, to = 46) => vector.flatMap((v, i) => (v === 1 && i >= from && i < to ? [i] : []));
/** The base features of each line of a plain-text document. */
const baseOf = (...texts: string[]) => extractDocFeatures(texts.map((t) => line(t))).map((v) => onIn(v));
/** Whether base feature f is set on the only line of a one-line document. */
const single = (text: string, f: number) => baseOf(text)[0].includes(f);

describe('option letters and numbers', () => {
  it.each([
    ['', null],
    [undefined, null],
    ['a', 'A'],
    ['f', 'F'],
    ['G', null],
    ['AB', null],
    ['а', 'A'],
    ['Б', 'B'],
    ['В', 'C'],
    ['г', 'D'],
    ['Д', 'E'],
    ['е', 'F'],
    ['Ж', null],
  ])('normalizeLetter(%j) is %j', (text, letter) => {
    // Cyrillic letters count by their place in the alphabet, not by their look: Cyrillic В is
    // third and gives C, though it looks like a Latin B. The seventh letter, G or Ж, is already
    // out of range.
    expect(normalizeLetter(text)).toBe(letter);
  });

  it.each([
    ['A) 5', 'A'],
    ['A. 5', 'A'],
    ['a]5', 'A'],
    ['(a) 5', 'A'],
    ['В) 5', 'C'],
    ['+ C) 5', 'C'],
    ['D: 5', 'D'],
    ['A-5', null],
    ['A:5', null],
    ['G) 5', null],
    ['Alisher', null],
  ])('the option letter of %j is %j', (text, letter) => {
    // Both patterns run on the same text, as in the feature pass, and `optionLetterOf` picks the
    // letter from whichever matched. A colon needs a space after it here: `D: 5` is an option,
    // `A:5` is not.
    expect(optionLetterOf(OPTION_LETTER_RE.exec(text), OPTION_PAREN_RE.exec(text))).toBe(letter);
  });

  it.each([
    ['12) matn', 12],
    ['1.Savol', 1],
    ['3) matn', 3],
    ['1.5 kg', null],
    ['Savol 7: nima?', 7],
    ['Savol: nima?', null],
    ['№ 4 masala', 4],
    ['1234. x', null],
  ])('leadingNumOf(%j) is %j', (text, num) => {
    // A point straight before a digit reads as a decimal, so `1.5 kg` has no number while
    // `1.Savol` gives 1. Four digits are too many for a question number.
    expect(leadingNumOf(text)).toBe(num);
  });
});

describe('base features of single lines', () => {
  it.each([
    // [text, feature, expected]
    ['1.5 kg', 5, false],
    ['1.Savol', 5, true],
    ['12)matn', 5, true],
    ['3) matn', 5, true],
    ['— matn', 1, true],
    ['– matn', 1, false],
    ['– matn', 2, true],
    ['-- matn', 1, true],
    ['== matn', 1, true],
    ['- matn', 2, true],
    ['+ 12', 3, true],
    ['= 12 - 5', 4, true],
    ['== 12', 4, false],
    ['Savol 3', 6, true],
    ['Masala:', 6, true],
    ['№5', 6, true],
    ['Yechim: x', 9, true],
    ['Izoh - x', 9, true],
    ['Javoblar', 10, true],
    ['Kalit', 10, true],
    ['Keyboard', 10, false],
    ['Javob: B', 12, true],
    ['Toʻgʻri javob: B', 10, true],
    ['Toʻgʻri javob: B', 12, true],
    ['Toʼgʼri javob: B', 12, true],
    ["To'g'ri javob: B", 12, true],
    ['3-A', 11, true],
    ['1-A 2-B', 11, true],
    ['Nima?', 13, true],
    ['Davom etting:', 14, true],
    ['Keyin...', 14, true],
    ['Keyin…', 14, true],
    ['x ___ y', 14, true],
    ['Qiymatini toping', 15, true],
    ['Qiymatini topingiz', 15, false],
    ['Rasmni koʻrsating', 15, true],
    ['НАЙДИТЕ x', 15, true],
    ['t.me/kanal', 16, true],
    ['@ustoz_bot', 16, true],
    ['© 2024', 16, true],
    ['https://x.uz', 16, true],
    ['Variant 1', 16, true],
    ['Variantlar', 16, false],
    ['Nazorat ishi?', 16, false],
    ['Blok-test', 16, true],
    ['MATEMATIKA FANI', 17, true],
    ['MATEMATIKa', 17, true],
    ['MATEMatika', 17, false],
    ['ABCDE', 17, false],
    ['x'.repeat(18), 18, true],
    ['x'.repeat(19), 19, true],
    ['x'.repeat(65), 19, true],
    ['x'.repeat(66), 20, true],
    ['x'.repeat(6), 21, true],
    ['x'.repeat(7), 21, false],
    ['a^2', 22, true],
    ['\\frac{1}{2}', 22, true],
    ['$x$', 22, true],
    ['x²', 22, true],
    ['ab', 22, false],
    ['12 + 3 = 15', 23, true],
    ['a + b = c', 23, false],
    ['A) 5', 40, true],
    ['(b) 5', 40, false],
    ["12 (to'g'ri)", 45, true],
    ['12 (toʻgʻri)', 45, true],
    ['12 ✓', 45, true],
    ['12 (correct)', 45, true],
    ['12', 45, false],
  ])('%j sets feature %i: %s', (text, f, expected) => {
    // Several rows sit right on a limit. `MATEMATIKa` has 9 capitals in 10 letters, 0.9 against
    // the needed 0.85, while `ABCDE` fails for having fewer than 6 letters. Lengths 18, 19, 65 and
    // 66 mark the edges of the three length features, of which a line sets exactly one.
    expect(single(text, f)).toBe(expected);
  });

  it.each([
    ['a separator', ['-----'], [0, 18, 21, 23, 32, 44]],
    ['a star option', ['* matn'], [0, 2, 3, 18, 21, 32]],
    ['a picture-only line', [''], [0, 18, 21, 24, 32]],
  ])('%s sets exactly its features', (_name, texts, expected) => {
    const doc = texts.map((t) => line(t, t === '' ? { images: ['data:image/png;base64,AA=='] } : {}));
    // Compares the whole list, so a feature set by mistake fails as well as a missing one. The
    // separator shows why: `-----` must set 44 but leave the dash, bullet and prefix features 1 to
    // 3 off.
    expect(onIn(extractDocFeatures(doc)[0])).toEqual(expected);
  });

  it('reads the style, list and blank facts of a line', () => {
    // The underline adds no position to the expected list, because the feature pass does not read
    // it. List level 1 sets 29 where level 0 sets 28, and 27 stands for both.
    const styled = line('matn', {
      isBold: true,
      isDistinctStyle: true,
      isUnderlined: true,
      isWordList: true,
      listLevel: 1,
      blankBefore: true,
      blankAfter: true,
    });
    const top = line('matn', { isWordList: true, listLevel: 0 });
    const [a, b] = extractDocFeatures([styled, top]).map((v) => onIn(v, 24, 32));
    expect(a).toEqual([25, 26, 27, 29, 30, 31]);
    expect(b).toEqual([27, 28]);
  });
});

describe('features that depend on the rest of the document', () => {
  it('gives the second line of the worked example its base and neighbour features', () => {
    const lines = ['3. Quyidagi tenglamani yeching:', 'x + 5 = 12', 'A) 5', 'B) 7', 'C) 17', 'D) 8', 'Yechim: x = 12 - 5 = 7'];
    const x = extractDocFeatures(lines.map((t) => line(t)))[1];
    // 90 is 46 base features plus 22 copies from the line before (46 to 67) and 22 from the line
    // after (68 to 89).
    expect(x).toHaveLength(90);
    // For `x + 5 = 12`, 18 is the short length, 23 the share of mathematical characters (at least
    // 5 of 6) and 32 the place among the first four lines. 36 says an option follows, and 37 that
    // a question stands before.
    expect(onIn(x)).toEqual([0, 18, 23, 32, 36, 37]);
    expect(onIn(x, 46, 68)).toEqual([50, 59]);
    expect(onIn(x, 68, 90)).toEqual([74, 83, 89]);
  });

  it('leaves the missing neighbours of the first and last lines at 0', () => {
    const [first, last] = extractDocFeatures([line('A) 1'), line('B) 2')]);
    expect(onIn(first, 35, 40)).toEqual([36]);
    // 39 is set because B comes straight after A on the line above. The first line has nothing
    // above it, so 35, 37 and 39 stay off there.
    expect(onIn(last, 35, 40)).toEqual([35, 39]);
    expect(onIn(first, 46, 68)).toEqual([]);
    expect(onIn(last, 68, 90)).toEqual([]);
  });

  it('counts the numbering, and a jump breaks it', () => {
    // The first number must be 1 to count, and each later one must be the last question number
    // plus 1. After 3 only 4 would continue, so the line with 5 gets false.
    expect(baseOf('1. Birinchi savol', 'A) x', '2. Ikkinchi savol', 'A) x', '3. Uchinchi savol', '5. Beshinchi savol').map((f) => f.includes(41))).toEqual([
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it('runs the option counter from each question start', () => {
    const f = baseOf('1. savol', 'A) 1', 'B) 2', 'C) 3', 'D) 4', 'E) 5', '2. savol');
    // The counter is read before the line itself is added. A) therefore sees 0, B) to D) see 1 to
    // 3 (feature 42), and E) sees 4 (feature 43). The second question still sees 5, since it
    // resets the counter only after its own features are set.
    expect(f.map((v) => (v.includes(42) ? 42 : v.includes(43) ? 43 : 0))).toEqual([0, 0, 42, 42, 42, 43, 43]);
    expect(f.map((v) => v.includes(39))).toEqual([false, false, true, true, true, true, false]);
  });

  it('takes a key heading, not an inline key, as the start of an answer key', () => {
    const far = Array.from({ length: 85 }, () => 'matn');
    // The line after the heading is the one tested, as a heading is recorded only once its own
    // features are set.
    expect(baseOf('Kalit', 'x')[1]).toContain(34);
    expect(baseOf('Javoblar', 'x')[1]).toContain(34);
    expect(baseOf('Javob: B', 'x')[1]).not.toContain(34);
    // One pair in a long line counts only near a heading.
    const sentence = "Savol 3-A bo'yicha yozing";
    // The sentence lies at index 85, past the 80 lines a heading reaches, and at 25 characters it
    // is over the 10 that let a lone pair count by itself.
    expect(baseOf(...far, sentence)[85]).not.toContain(11);
    expect(baseOf('Kalit', sentence)[1]).toContain(11);
  });

  it('marks the last fifth of a document of eight lines or more', () => {
    // With ten lines the last fifth starts at floor(0.8 × 10) = 8, so indexes 8 and 9 are marked.
    expect(baseOf(...Array.from({ length: 10 }, () => 'matn')).map((f) => f.includes(33))).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    // Three lines would give a start of 2 and mark the last one, but the feature needs at least
    // eight lines.
    expect(baseOf('a', 'b', 'c').some((f) => f.includes(33))).toBe(false);
  });
});
