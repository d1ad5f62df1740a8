import { BASE_FEAT_COUNT, FEATURE_COUNT, MODEL } from './model';
import {
  BULLET_OPTION_RE,
  CORRECT_PREFIX_RE,
  CORRECT_SUFFIX_RE,
  DASH_QUESTION_RE,
  EQ_LINE_RE,
  EXPLANATION_WORD_RE,
  HEADER_NOISE_RE,
  INLINE_KEY_RE,
  KEY_WORD_RE,
  MATH_CHARS,
  MATH_HINT_RE,
  NUMBERED_QUESTION_RE,
  OPTION_LETTER_RE,
  OPTION_PAREN_RE,
  QUESTION_VERB_RE,
  SEPARATOR_RE,
  WORD_QUESTION_RE,
  countKeyPairs,
  optionLetterOf,
  questionNumberOf,
  type Letter,
} from './patterns';

/** One styled source line of a document. */
export interface DocLine {
  text: string;
  isBold: boolean;
  isUnderlined: boolean;
  isHighlighted: boolean;
  isColored: boolean;
  isDistinctStyle: boolean;
  isWordList: boolean;
  listLevel: number;
  /** Pictures as data URLs. */
  images: string[];
  blankBefore: boolean;
  blankAfter: boolean;
}

/** A line with no style, as plain text gives it. */
export function plainDocLine(text: string, blankBefore = false, blankAfter = false): DocLine {
  return {
    text,
    isBold: false,
    isUnderlined: false,
    isHighlighted: false,
    isColored: false,
    isDistinctStyle: false,
    isWordList: false,
    listLevel: -1,
    images: [],
    blankBefore,
    blankAfter,
  };
}

const NO_KEY_HEADING = -999;
const KEY_HEADING_REACH = 80;
const NO_NUMBER = -1;

// Character tests by code: the feature pass runs once per line of documents of many thousand lines.
const isLetterCode = (c: number): boolean =>
  (c >= 65 && c <= 90) ||
  (c >= 97 && c <= 122) ||
  (c >= 0x410 && c <= 0x44f) ||
  c === 0x401 ||
  c === 0x451 ||
  c === 0x40e ||
  c === 0x45e ||
  c === 0x49a ||
  c === 0x49b ||
  c === 0x492 ||
  c === 0x493 ||
  c === 0x4b2 ||
  c === 0x4b3;
// The upper-case ones among the letters above (those equal to their upper case and not to their lower case).
const isUpperLetterCode = (c: number): boolean =>
  (c >= 65 && c <= 90) || (c >= 0x410 && c <= 0x42f) || c === 0x401 || c === 0x40e || c === 0x49a || c === 0x492 || c === 0x4b2;

const MATH_CODES = (() => {
  const table = new Uint8Array(0x2600);
  for (const ch of MATH_CHARS) table[ch.charCodeAt(0)] = 1;
  return table;
})();

/** All capitals: at least 6 letters, 85 % of them upper case. Surrogates are never letters. */
function isAllCaps(t: string): boolean {
  let letters = 0;
  let upper = 0;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (!isLetterCode(c)) continue;
    letters++;
    if (isUpperLetterCode(c)) upper++;
  }
  return letters >= 6 && upper >= 0.85 * letters;
}

/** 60 % of the characters (code points) other than space, tab, CR and LF are mathematical. */
function isMathDense(t: string): boolean {
  let counted = 0;
  let math = 0;
  for (let i = 0; i < t.length; i++) {
    const c = t.charCodeAt(i);
    if (c === 32 || c === 9 || c === 13 || c === 10) continue;
    counted++;
    if (c < MATH_CODES.length && MATH_CODES[c] === 1) math++;
    else if (c >= 0xd800 && c <= 0xdbff) {
      const d = t.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
  }
  return counted > 0 && math >= 0.6 * counted;
}

// The anchored patterns below can only match when the trimmed line opens (or, for the correct
// suffix, ends) with one of a few characters; testing that first spares most lines the pattern.
const isDashFirst = (c: number): boolean => c === 45 || c === 0x2014 || c === 0x2013 || c === 61; // - — – =
const isBulletFirst = (c: number): boolean =>
  c === 45 || c === 0x2013 || c === 43 || c === 42 || c === 0x2022 || c === 0x25aa || c === 0x25cf || c === 0x25cb || c === 0x2713 || c === 0x2714;
const isCorrectPrefixFirst = (c: number): boolean => c === 43 || c === 40 || c === 91 || c === 0x2713 || c === 0x2714 || c === 42; // + ( [ ✓ ✔ *
const isCorrectSuffixLast = (c: number): boolean => c === 41 || c === 93 || c === 0x2713 || c === 0x2714 || c === 42; // ) ] ✓ ✔ *

const letterCode = (letter: Letter | null): number => (letter === null ? 0 : letter.charCodeAt(0) - 64);

/**
 * The 46 base features of every line, BASE_FEAT_COUNT bytes a line (0 or 1), with the running
 * counters over the document. Every pattern is tried once per line.
 */
export function extractBaseFeatures(lines: readonly DocLine[]): Uint8Array {
  const n = lines.length;
  const F = BASE_FEAT_COUNT;
  const base = new Uint8Array(n * F);
  // Per line: the option letter (1 for A ... 6 for F, 0 for none), the leading number, whether it
  // is question-like and option-like, its key pairs (counted up to 2) and whether it is 10 characters or less.
  const letters = new Uint8Array(n);
  const leading = new Int32Array(n);
  const questionLike = new Uint8Array(n);
  const optionLike = new Uint8Array(n);
  const pairs = new Uint8Array(n);
  const veryShort = new Uint8Array(n);
  const lastFifth = Math.floor(0.8 * n);

  for (let i = 0; i < n; i++) {
    const line = lines[i];
    const t = line.text.trim();
    const len = t.length;
    const first = len > 0 ? t.charCodeAt(0) : -1;
    const row = i * F;
    const separator = SEPARATOR_RE.test(t);
    const dash = isDashFirst(first) && DASH_QUESTION_RE.test(t);
    const bullet = isBulletFirst(first) && BULLET_OPTION_RE.test(t);
    const numbered = NUMBERED_QUESTION_RE.exec(t);
    const word = WORD_QUESTION_RE.exec(t);
    const lettered = OPTION_LETTER_RE.exec(t);
    const parenthesized = OPTION_PAREN_RE.exec(t);
    const letter = optionLetterOf(lettered, parenthesized);

    letters[i] = letterCode(letter);
    leading[i] = questionNumberOf(numbered, word) ?? NO_NUMBER;
    questionLike[i] = dash || numbered !== null || word !== null ? 1 : 0;
    optionLike[i] = letter !== null || bullet ? 1 : 0;
    pairs[i] = countKeyPairs(t, 2);
    veryShort[i] = len <= 10 ? 1 : 0;

    base[row] = 1;
    if (dash && !separator) base[row + 1] = 1;
    if (bullet && !separator && !dash) base[row + 2] = 1;
    if (!separator && isCorrectPrefixFirst(first) && CORRECT_PREFIX_RE.test(t)) base[row + 3] = 1;
    if (!separator && first === 61 && EQ_LINE_RE.test(t)) base[row + 4] = 1;
    if (numbered) base[row + 5] = 1;
    if (word) base[row + 6] = 1;
    if (lettered) base[row + 7] = 1;
    if (parenthesized) base[row + 8] = 1;
    if (EXPLANATION_WORD_RE.test(t)) base[row + 9] = 1;
    if (KEY_WORD_RE.test(t)) base[row + 10] = 1;
    if (INLINE_KEY_RE.test(t)) base[row + 12] = 1;
    const asks = t.includes('?');
    if (asks) base[row + 13] = 1;
    if (t.endsWith(':') || t.endsWith('...') || t.endsWith('…') || t.includes('___')) base[row + 14] = 1;
    if (QUESTION_VERB_RE.test(t)) base[row + 15] = 1;
    if (!asks && HEADER_NOISE_RE.test(t)) base[row + 16] = 1;
    if (isAllCaps(t)) base[row + 17] = 1;
    if (len <= 18) base[row + 18] = 1;
    if (len >= 19 && len <= 65) base[row + 19] = 1;
    if (len > 65) base[row + 20] = 1;
    if (len <= 6) base[row + 21] = 1;
    if (MATH_HINT_RE.test(t)) base[row + 22] = 1;
    if (isMathDense(t)) base[row + 23] = 1;
    if (line.images.length > 0) base[row + 24] = 1;
    if (line.isBold) base[row + 25] = 1;
    if (line.isDistinctStyle) base[row + 26] = 1;
    if (line.isWordList) {
      base[row + 27] = 1;
      if (line.listLevel === 0) base[row + 28] = 1;
      if (line.listLevel >= 1) base[row + 29] = 1;
    }
    if (line.blankBefore) base[row + 30] = 1;
    if (line.blankAfter) base[row + 31] = 1;
    if (i < 4) base[row + 32] = 1;
    if (n >= 8 && i >= lastFifth) base[row + 33] = 1;
    if (letter === 'A') base[row + 40] = 1;
    if (separator) base[row + 44] = 1;
    if (len > 0 && isCorrectSuffixLast(t.charCodeAt(len - 1)) && CORRECT_SUFFIX_RE.test(t)) base[row + 45] = 1;
  }

  let lastKeyHeading = NO_KEY_HEADING;
  let optionRun = 0;
  let lastQuestionNum = NO_NUMBER;
  for (let i = 0; i < n; i++) {
    const row = i * F;
    const nearKeyHeading = i - lastKeyHeading <= KEY_HEADING_REACH;
    const keyPairs = pairs[i] >= 2 || (pairs[i] === 1 && (nearKeyHeading || veryShort[i] === 1));
    if (keyPairs) base[row + 11] = 1;
    if (nearKeyHeading) base[row + 34] = 1;
    if (i > 0) {
      if (optionLike[i - 1]) base[row + 35] = 1;
      if (questionLike[i - 1]) base[row + 37] = 1;
      if (letters[i - 1] !== 0 && letters[i] !== 0 && letters[i] === letters[i - 1] + 1) base[row + 39] = 1;
    }
    if (i < n - 1) {
      if (optionLike[i + 1]) base[row + 36] = 1;
      if (questionLike[i + 1]) base[row + 38] = 1;
    }
    const num = leading[i];
    const continues = num !== NO_NUMBER && (lastQuestionNum === NO_NUMBER ? num === 1 : num === lastQuestionNum + 1);
    if (continues) base[row + 41] = 1;
    if (optionRun >= 1 && optionRun <= 3) base[row + 42] = 1;
    if (optionRun >= 4) base[row + 43] = 1;

    if (base[row + 10] === 1 && base[row + 12] === 0) lastKeyHeading = i;
    if (continues || base[row + 1] === 1 || (base[row + 5] === 1 && !keyPairs && optionRun !== 1)) {
      optionRun = 0;
      if (num !== NO_NUMBER && !keyPairs) lastQuestionNum = num;
    } else if (optionLike[i]) {
      optionRun++;
    }
  }
  return base;
}

/** 90 features per line: 46 of the line itself and the shared counters, then copies from both neighbours. */
export function extractDocFeatures(lines: readonly DocLine[]): number[][] {
  const n = lines.length;
  const base = extractBaseFeatures(lines);
  const neighbors = MODEL.neighborIndices;
  const prevStart = BASE_FEAT_COUNT;
  const nextStart = BASE_FEAT_COUNT + neighbors.length;
  const vectors: number[][] = [];
  for (let i = 0; i < n; i++) {
    const f = new Array<number>(FEATURE_COUNT).fill(0);
    const row = i * BASE_FEAT_COUNT;
    for (let k = 0; k < BASE_FEAT_COUNT; k++) f[k] = base[row + k];
    for (let k = 0; k < neighbors.length; k++) {
      if (i > 0) f[prevStart + k] = base[row - BASE_FEAT_COUNT + neighbors[k]];
      if (i < n - 1) f[nextStart + k] = base[row + BASE_FEAT_COUNT + neighbors[k]];
    }
    vectors.push(f);
  }
  return vectors;
}
