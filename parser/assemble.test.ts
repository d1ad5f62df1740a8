/*
 * Pins down how exam text becomes questions: the text, options and explanation, the correct letter
 * and where it was found, and the warnings and totals. Input enters either as one string through
 * parseRawText or as DocLine items through parseStructuredItems, the way in that can carry styles
 * and pictures. Small builders make the inputs, and expectations compare either whole results or
 * just the fields under test. The last group calls the prefix and key-pair helpers directly, so a
 * failure there points at a single helper. No test depends on another.
 */
import {
  extractKeyPairsFromLine,
  MAX_QUESTIONS,
  parseRawText,
  parseStructuredItems,
  stripExplPrefix,
  stripOptionPrefix,
  stripQuestionPrefix,
} from './assemble';
import { plainDocLine, type DocLine } from './features';

/**
 * The worked solution ends in 7, which is option B, yet it counts as an explanation and not as an
 * answer, so the expected correctOption is null.
 */
const EQUATION = '3. Quyidagi tenglamani yeching:\nx + 5 = 12\nA) 5\nB) 7\nC) 17\nD) 8\nYechim: x = 12 - 5 = 7';
const OCEAN = 'Savol: Eng katta okean qaysi?\na) Tinch\nb) Atlantika\nc) Hind\nJavob: a';
/**
 * The number stands both in the prefix and in the wording, so a question can still be told apart
 * once its prefix is stripped. No line break ends the block, so callers join blocks with their
 * own.
 */
const question = (n: number, options = ['A) 1', 'B) 2', 'C) 3']) => [`${n}. Savol raqam ${n} nima?`, ...options].join('\n');
const answers = (text: string) => parseRawText(text).questions.map((q) => [q.correctOption, q.answerSource]);
/**
 * The style is spread last, so it overrides the plain line's defaults; a test names just the
 * fields it cares about.
 */
const styled = (text: string, style: Partial<DocLine> = {}): DocLine => ({ ...plainDocLine(text), ...style });

describe('the worked examples', () => {
  it.each([
    ['with', '\n'],
    ['without', ''],
  ])('the equation, %s a final line break', (_w, end) => {
    // The whole result is compared, so a new field in a question or in stats has to be added here
    // too. totalLines stays 7 in both cases: a final line break adds no line.
    expect(parseRawText(EQUATION + end)).toEqual({
      questions: [
        {
          text: 'Quyidagi tenglamani yeching:\nx + 5 = 12',
          options: ['5', '7', '17', '8'],
          correctOption: null,
          explanation: 'x = 12 - 5 = 7',
          difficulty: 'medium',
          diagramDataUrl: null,
          confidence: 94,
          answerSource: 'none',
        },
      ],
      warnings: ["1-savolda to'g'ri javob topilmadi — pastdan tanlang"],
      stats: {
        engine: 'crf-v1',
        totalLines: 7,
        missingAnswerCount: 1,
        diagramCount: 0,
        mathCount: 0,
        avgConfidence: 94,
        answerSources: { none: 1 },
      },
    });
  });

  it.each([
    ['with', '\n'],
    ['without', ''],
  ])('the ocean, %s a final line break', (_w, end) => {
    const { questions, warnings, stats } = parseRawText(OCEAN + end);
    expect(questions).toEqual([
      {
        text: 'Eng katta okean qaysi?',
        options: ['Tinch', 'Atlantika', 'Hind'],
        correctOption: 'A',
        explanation: null,
        difficulty: 'medium',
        diagramDataUrl: null,
        confidence: 100,
        answerSource: 'inline_key',
      },
    ]);
    expect(warnings).toEqual([]);
    // Just the sources that occur get an entry; the others are absent, not zero.
    expect(stats.answerSources).toEqual({ inline_key: 1 });
  });
});

describe('parseRawText', () => {
  // Blank lines and lines holding nothing but picture placeholders count as no lines at all. With
  // no questions to average, avgConfidence is 100.
  it.each([[''], ['\n \n\t\n'], ['[[IMG:0]]\n[[IMG:12]]']])('gives the empty result for %j', (text) => {
    expect(parseRawText(text)).toEqual({
      questions: [],
      warnings: [],
      stats: {
        engine: 'crf-v1',
        totalLines: 0,
        missingAnswerCount: 0,
        diagramCount: 0,
        mathCount: 0,
        avgConfidence: 100,
        answerSources: {},
      },
    });
  });

  it('reads BOM, CR line ends and no-break spaces', () => {
    const crlf = '\uFEFF' + OCEAN.replace(/\n/g, '\r\n').replace('Eng katta', 'Eng\u00a0katta');
    expect(parseRawText(crlf)).toEqual(parseRawText(OCEAN));
    expect(parseRawText(OCEAN.replace(/\n/g, '\r'))).toEqual(parseRawText(OCEAN));
  });

  it('turns lone surrogates into U+FFFD and drops NUL and the other controls, keeping pairs and tabs', () => {
    // The first line holds a high surrogate followed by a space, and option A ends in a low one
    // with no partner; each becomes U+FFFD, while the emoji's pair survives. Dropping the escape
    // character leaves its visible rest, "[0m", in the text. The line with just NUL must not break
    // up the options around it.
    const text = '1. 2+2\uD800 nechaga\u0000 teng\u0007?\u001b[0m \uD83D\uDE00\nA) 3\uDC00\nB)\t4\u000b\n\u0000\nC) 5\nJavob: B';
    const { questions } = parseRawText(text);
    expect(questions).toMatchObject([{ text: '2+2\uFFFD nechaga teng?[0m \uD83D\uDE00', options: ['3\uFFFD', '4', '5'], correctOption: 'B' }]);
    expect(() => encodeURIComponent(JSON.stringify(questions))).not.toThrow();
  });

  it('cleans the lines a Word file gives as well', () => {
    // Bold on B is the sole style among the options, so the answer B also shows that cleaning the
    // text leaves the line's style in place.
    const { questions } = parseStructuredItems([styled('1. Qaysi\u0000 biri\uDBFF?'), styled('A) 1'), styled('B) 2\u0002', { isBold: true })]);
    expect(questions[0]).toMatchObject({ text: 'Qaysi biri\uFFFD?', options: ['1', '2'], correctOption: 'B' });
  });

  it('reads the mended Uzbek apostrophes in an inline key', () => {
    expect(answers('1. Qaysi biri toʻgʻri?\nA) 1\nB) 2\nC) 3\nToʻgʻri javob: B')).toEqual([['B', 'inline_key']]);
  });
});

describe('answers', () => {
  // Rows with several candidates fix the precedence. Three starred options give A, the first; for
  // 1-A followed by 1-C the earlier entry stays. A key letter must name an existing option: E with
  // three options leaves null and 'none'. An entry numbered 201 is passed over without spoiling
  // the 1-B after it. The question written as 5 takes 5-C, although it stands first and a 1-A
  // entry exists.
  it.each([
    ['a correct mark on an option', question(1, ['A) 1', '+ B) 2', 'C) 3']), [['B', 'marker']]],
    ['a correct suffix', question(1, ['A) 1', 'B) 2', "C) 3 (to'g'ri)"]), [['C', 'marker']]],
    ['a mark after the letter', question(1, ['A) 1', 'B) ✓ 2', 'C) 3']), [['B', 'marker']]],
    ['star options: the first wins', question(1, ['* 1', '* 2', '* 3']), [['A', 'marker']]],
    [
      'a key table, the first letter staying',
      `${question(1)}\n\n${question(2)}\n\nKalit: 1-A 2-B\n1-C`,
      [
        ['A', 'key_table'],
        ['B', 'key_table'],
      ],
    ],
    ['a key letter beyond the options', `${question(1)}\n\nJavoblar: 1-E`, [[null, 'none']]],
    ['a pair number above the maximum', `${question(1)}\n\nJavoblar: 201-A 1-B`, [['B', 'key_table']]],
    ['a key entry by written number', `${question(5)}\n\nJavoblar:\n5-C\n1-A`, [['C', 'key_table']]],
  ])('from %s', (_name, text, expected) => {
    expect(answers(text)).toEqual(expected);
  });

  it("falls back to the key entry of the question's place", () => {
    // The question has no written number, so its place, 1, picks the entry: 1-B applies and 2-A
    // goes unused.
    const lines = [styled('Birinchi savol matni nima?'), styled('A) 1'), styled('B) 2'), styled('Javoblar: 1-B 2-A')];
    const { questions } = parseStructuredItems(lines);
    expect(questions.map((q) => [q.correctOption, q.answerSource])).toEqual([['B', 'key_table']]);
  });

  it.each([
    ['isHighlighted', 'style_highlight'],
    ['isColored', 'style_color'],
    ['isUnderlined', 'style_underline'],
    ['isBold', 'style_bold'],
  ] as const)('from one option with %s', (flag, source) => {
    const lines = [styled('1. Qaysi javob?'), styled('A) 1'), styled('B) 2', { [flag]: true }), styled('C) 3')];
    expect(parseStructuredItems(lines).questions[0]).toMatchObject({ correctOption: 'B', answerSource: source });
  });

  it('prefers a highlight over bold, and gives nothing for two bold options', () => {
    // A is bold and B is highlighted, so the two styles point to different options and the source
    // shows which one won.
    const both = [styled('1. Qaysi?'), styled('A) 1', { isBold: true }), styled('B) 2', { isHighlighted: true }), styled('C) 3')];
    expect(parseStructuredItems(both).questions[0].answerSource).toBe('style_highlight');
    // Two options sharing a style single out neither, so the question stays unanswered and gets
    // the warning instead of the first bold option.
    const twoBold = [styled('1. Qaysi?'), styled('A) 1', { isBold: true }), styled('B) 2', { isBold: true }), styled('C) 3')];
    const result = parseStructuredItems(twoBold);
    expect(result.questions[0]).toMatchObject({ correctOption: null, answerSource: 'none' });
    expect(result.warnings).toEqual(["1-savolda to'g'ri javob topilmadi — pastdan tanlang"]);
  });
});

describe('option lines are no answer keys', () => {
  // In "A) 4. B) 5." the piece "4. B" looks like a key pair, number, mark, letter. Taking it would
  // give question 4 the answer B, so a line of options has to yield an empty list.
  it.each([
    ['option values ending in a dot', 'A) 4. B) 5. C) 6. D) 7.', []],
    ['option values ending in a dot, with a colon', 'A) 4: B) 5: C) 6:', []],
    [
      'key pairs with a dash',
      '1-A 2-B 3-C',
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
      ],
    ],
    [
      'key pairs with a dot and a comma',
      '1.A, 2.B',
      [
        [1, 'A'],
        [2, 'B'],
      ],
    ],
    [
      'key pairs with a parenthesis after the number',
      '1) A 2) B',
      [
        [1, 'A'],
        [2, 'B'],
      ],
    ],
    [
      'key pairs in parentheses',
      '(1-A) (2-B)',
      [
        [1, 'A'],
        [2, 'B'],
      ],
    ],
    // The pairs need a mark between number and letter; this form has none and gives no pair.
    ['numbers and letters run together', '1A 2B', []],
  ])('%s: %j', (_name, line, expected) => {
    expect(extractKeyPairsFromLine(line).map((p) => [p.num, p.letter])).toEqual(expected);
  });

  it('leaves a question with such options unanswered, where before it got a key nobody gave', () => {
    const text = '1. 2+2 nechaga teng?\nA) 3. B) 4. C) 5. D) 6.\n\n2. 3+3 nechaga teng?\nA) 5. B) 6. C) 7.';
    const { questions } = parseRawText(text);
    expect(questions.map((q) => [q.options, q.correctOption, q.answerSource])).toEqual([
      [['3.', '4.', '5.', '6.'], null, 'none'],
      [['5.', '6.', '7.'], null, 'none'],
    ]);
    // A real key after the same option lines still works, even with two notations in one line:
    // "1-B" and "2) B".
    expect(parseRawText(`${text}\n\nJavoblar: 1-B 2) B`).questions.map((q) => q.correctOption)).toEqual(['B', 'B']);
  });
});

describe('gathering questions', () => {
  it('drops the seventh option', () => {
    const seven = question(1, ['A) 1', 'B) 2', 'C) 3', 'D) 4', 'E) 5', 'F) 6', 'A) 7']);
    expect(parseRawText(seven).questions[0].options).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('skips questions without text or with one option, and keeps counting them', () => {
    // The first question has a prefix but no text, the second a single option. Both are dropped,
    // yet the warning for the third still says 3, so the numbers match the source text.
    const text = ['Savol 1:', 'A) 1', 'B) 2', '', '2. Ikkinchi savol nima?', 'A) 1', '', question(3)].join('\n');
    const { questions, warnings } = parseRawText(text);
    expect(questions.map((q) => q.text)).toEqual(['Savol raqam 3 nima?']);
    expect(warnings).toEqual([
      "1-savolda matn yo'q — o'tkazib yuborildi",
      "2-savolda kamida 2 ta variant kerak — o'tkazib yuborildi",
      "3-savolda to'g'ri javob topilmadi — pastdan tanlang",
    ]);
  });

  it(`builds at most ${MAX_QUESTIONS} questions and says so last`, () => {
    // Option A is marked in each question so that no missing-answer warnings arise and the limit's
    // warning stands alone. The expectations spell out 200, so changing MAX_QUESTIONS means
    // changing them and keeping the 205 above it.
    const text = Array.from({ length: 205 }, (_v, i) => question(i + 1, ['+A) 1', 'B) 2'])).join('\n\n');
    const { questions, warnings, stats } = parseRawText(text);
    expect(questions).toHaveLength(200);
    expect(warnings).toEqual(["Bir martada ko'pi bilan 200 ta savol olinadi"]);
    expect(stats.answerSources).toEqual({ marker: 200 });
  });

  it('gives waiting and option pictures to their question, and counts diagrams and math', () => {
    const pic = (n: number) => `data:image/png;base64,${n}`;
    // The first picture comes before any question and waits for the next one. Question 1 thus
    // gathers three pictures, of which the first becomes its diagram, and diagramCount is 1, not
    // 3. The picture-only line still counts in totalLines.
    const lines = [
      styled('', { images: [pic(1)] }),
      styled('1. Rasmdagi x² qiymati?', { images: [pic(2)] }),
      styled('A) 1'),
      styled('B) 2', { images: [pic(3)] }),
      styled('2. Oddiy savol nima?'),
      styled('A) 1'),
      styled('B) 2'),
    ];
    const { questions, stats } = parseStructuredItems(lines);
    expect(questions.map((q) => [q.text, q.diagramDataUrl])).toEqual([
      ['Rasmdagi $x^{2}$ qiymati?', pic(1)],
      ['Oddiy savol nima?', null],
    ]);
    expect(stats).toMatchObject({ diagramCount: 1, mathCount: 1, totalLines: 7, missingAnswerCount: 2 });
  });

  it('gathers more pictures than an argument list can hold', () => {
    const many = Array.from({ length: 150000 }, () => 'data:image/png;base64,AAAA');
    // Both routes are loaded, a picture line after the question and an option's own pictures,
    // because either could fail on a list of 150,000 if it were spread into a call.
    const lines = [styled('1. Qaysi rasm?'), styled('', { images: many }), styled('A) 1'), styled('B) 2', { images: many })];
    expect(parseStructuredItems(lines).questions[0].diagramDataUrl).toBe(many[0]);
  });

  it('keeps an option that runs over several lines and normalises each of its pieces', () => {
    // The line break sits inside one DocLine, so both pieces belong to option A, and each formula
    // gets its own pair of dollar signs.
    const lines = [styled('1. Qaysi ifoda?'), styled('A) x² ga teng\nyoki y²'), styled('B) 2')];
    expect(parseStructuredItems(lines).questions[0].options).toEqual(['$x^{2}$ ga teng\nyoki $y^{2}$', '2']);
  });

  it('averages the confidence over the questions', () => {
    const { questions, stats } = parseRawText(`${EQUATION}\n\n${OCEAN}`);
    // The average is recomputed from the questions, so the test survives a change in scoring. With
    // the 94 and 100 of the worked examples it would be 97.
    expect(stats.avgConfidence).toBe(Math.round(questions.reduce((s, q) => s + q.confidence, 0) / questions.length));
  });
});

describe('prefix helpers', () => {
  // Stripping a prefix and reading its number are separate: "-- Savol 3:" is removed but gives
  // null. "Masalan" begins with the prefix word "Masala" and must stay whole, as must "Testlar".
  it.each([
    ['5. Matn', 5, 'Matn'],
    ['12) Matn', 12, 'Matn'],
    ['-- Savol 3: Matn', null, 'Matn'],
    ['Savol 3: Matn', 3, 'Matn'],
    ['### Savol: Matn', null, 'Matn'],
    ['№ 7. Matn', 7, 'Matn'],
    ['#7 Matn', 7, 'Matn'],
    ['Testlar soni nechta?', null, 'Testlar soni nechta?'],
    ['Masalan, 2+2', null, 'Masalan, 2+2'],
    ['Masala 4) Matn', 4, 'Matn'],
  ])('stripQuestionPrefix(%j)', (line, num, text) => {
    expect(stripQuestionPrefix(line)).toEqual({ num, text });
  });

  // Plain bullets such as "-" are dropped without meaning, while "+", "*", a tick or the closing
  // suffix also set explicitCorrect. Other closing parentheses, like a unit on the next line, stay
  // in the text.
  it.each([
    ['A) 12', '12', false],
    ['(b) 12', '12', false],
    ['c: 12', '12', false],
    ['- 12', '12', false],
    ['• 12', '12', false],
    ['+ 12', '12', true],
    ["12 (to'g'ri)", '12', true],
    ['12 (toʻgʻri)', '12', true],
    ['A) ✓ 12', '12', true],
    ['* 12', '12', true],
    ['A) 5\n(sm)', '5\n(sm)', false],
  ])('stripOptionPrefix(%j)', (line, text, explicitCorrect) => {
    expect(stripOptionPrefix(line)).toEqual({ text, explicitCorrect });
  });

  // A single "=" is a prefix, but a double one is content and stays.
  it.each([
    ['= 12 - 5', '12 - 5'],
    ['Yechim: x = 7', 'x = 7'],
    ['IZOH - sabab', 'sabab'],
    ['== 5', '== 5'],
  ])('stripExplPrefix(%j)', (line, text) => {
    expect(stripExplPrefix(line)).toBe(text);
  });

  // Cyrillic letters map by alphabet position, not by looks: В is the third letter and gives C, Г
  // the fourth and gives D. Numbers run from 1 to 200, so 0 and 201 fall out. A letter followed by
  // another, as in "1-AB", makes no pair, and neither does G.
  it.each([
    [
      '1-A 2-b, 3.C;4:d (5)E',
      [
        [1, 'A'],
        [2, 'B'],
        [3, 'C'],
        [4, 'D'],
        [5, 'E'],
      ],
    ],
    [
      '1-В 2-Г',
      [
        [1, 'C'],
        [2, 'D'],
      ],
    ],
    ['0-A 200-B 201-C', [[200, 'B']]],
    ['1-AB 2-G', []],
  ])('extractKeyPairsFromLine(%j)', (line, pairs) => {
    expect(extractKeyPairsFromLine(line).map((p) => [p.num, p.letter])).toEqual(pairs);
  });
});
