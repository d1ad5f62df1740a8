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
  LETTER_RE,
  MATH_CHARS,
  MATH_HINT_RE,
  NUMBERED_QUESTION_RE,
  OPTION_LETTER_RE,
  OPTION_PAREN_RE,
  QUESTION_VERB_RE,
  SEPARATOR_RE,
  WORD_QUESTION_RE,
  countKeyPairs,
  leadingNumOf,
  optLetterOf,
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

interface LineFacts {
  letter: Letter | null;
  leadingNum: number | null;
  questionLike: boolean;
  optionLike: boolean;
}

function factsOf(t: string): LineFacts {
  const letter = optLetterOf(t);
  return {
    letter,
    leadingNum: leadingNumOf(t),
    questionLike: DASH_QUESTION_RE.test(t) || NUMBERED_QUESTION_RE.test(t) || WORD_QUESTION_RE.test(t),
    optionLike: letter !== null || BULLET_OPTION_RE.test(t),
  };
}

function isAllCaps(t: string): boolean {
  let letters = 0;
  let upper = 0;
  for (const ch of t) {
    if (!LETTER_RE.test(ch)) continue;
    letters++;
    if (ch === ch.toUpperCase() && ch !== ch.toLowerCase()) upper++;
  }
  return letters >= 6 && upper >= 0.85 * letters;
}

function isMathDense(t: string): boolean {
  let counted = 0;
  let math = 0;
  for (const ch of t) {
    if (ch === ' ' || ch === '\t' || ch === '\r' || ch === '\n') continue;
    counted++;
    if (MATH_CHARS.has(ch)) math++;
  }
  return counted > 0 && math >= 0.6 * counted;
}

const b = (flag: boolean): number => (flag ? 1 : 0);

/** 90 features per line: 46 of the line itself and the shared counters, then copies from both neighbours. */
export function extractDocFeatures(lines: readonly DocLine[]): number[][] {
  const n = lines.length;
  const texts = lines.map((line) => line.text.trim());
  const facts = texts.map(factsOf);
  const base: number[][] = [];

  let lastKeyHeading = NO_KEY_HEADING;
  let optionRun = 0;
  let lastQuestionNum: number | null = null;

  for (let i = 0; i < n; i++) {
    const line = lines[i];
    const t = texts[i];
    const len = t.length;
    const own = facts[i];
    const prev = i > 0 ? facts[i - 1] : null;
    const next = i < n - 1 ? facts[i + 1] : null;
    const separator = SEPARATOR_RE.test(t);
    const nearKeyHeading = i - lastKeyHeading <= KEY_HEADING_REACH;

    const f = new Array<number>(FEATURE_COUNT).fill(0);
    f[0] = 1;
    f[1] = b(DASH_QUESTION_RE.test(t) && !separator);
    f[2] = b(BULLET_OPTION_RE.test(t) && !separator && f[1] === 0);
    f[3] = b(CORRECT_PREFIX_RE.test(t) && !separator);
    f[4] = b(EQ_LINE_RE.test(t) && !separator);
    f[5] = b(NUMBERED_QUESTION_RE.test(t));
    f[6] = b(WORD_QUESTION_RE.test(t));
    f[7] = b(OPTION_LETTER_RE.test(t));
    f[8] = b(OPTION_PAREN_RE.test(t));
    f[9] = b(EXPLANATION_WORD_RE.test(t));
    f[10] = b(KEY_WORD_RE.test(t));
    const pairs = countKeyPairs(t, 2);
    f[11] = b(pairs >= 2 || (pairs === 1 && (nearKeyHeading || len <= 10)));
    f[12] = b(INLINE_KEY_RE.test(t));
    f[13] = b(t.includes('?'));
    f[14] = b(t.endsWith(':') || t.endsWith('...') || t.endsWith('…') || t.includes('___'));
    f[15] = b(QUESTION_VERB_RE.test(t));
    f[16] = b(HEADER_NOISE_RE.test(t) && !t.includes('?'));
    f[17] = b(isAllCaps(t));
    f[18] = b(len <= 18);
    f[19] = b(len >= 19 && len <= 65);
    f[20] = b(len > 65);
    f[21] = b(len <= 6);
    f[22] = b(MATH_HINT_RE.test(t));
    f[23] = b(isMathDense(t));
    f[24] = b(line.images.length > 0);
    f[25] = b(line.isBold);
    f[26] = b(line.isDistinctStyle);
    f[27] = b(line.isWordList);
    f[28] = b(line.isWordList && line.listLevel === 0);
    f[29] = b(line.isWordList && line.listLevel >= 1);
    f[30] = b(line.blankBefore);
    f[31] = b(line.blankAfter);
    f[32] = b(i < 4);
    f[33] = b(n >= 8 && i >= Math.floor(0.8 * n));
    f[34] = b(nearKeyHeading);
    f[35] = b(prev !== null && prev.optionLike);
    f[36] = b(next !== null && next.optionLike);
    f[37] = b(prev !== null && prev.questionLike);
    f[38] = b(next !== null && next.questionLike);
    f[39] = b(
      prev !== null &&
        prev.letter !== null &&
        own.letter !== null &&
        own.letter.charCodeAt(0) === prev.letter.charCodeAt(0) + 1,
    );
    f[40] = b(own.letter === 'A');
    f[41] = b(
      own.leadingNum !== null &&
        (lastQuestionNum === null ? own.leadingNum === 1 : own.leadingNum === lastQuestionNum + 1),
    );
    f[42] = b(optionRun >= 1 && optionRun <= 3);
    f[43] = b(optionRun >= 4);
    f[44] = b(separator);
    f[45] = b(CORRECT_SUFFIX_RE.test(t));
    base.push(f);

    if (f[10] === 1 && f[12] === 0) lastKeyHeading = i;
    if (f[41] === 1 || f[1] === 1 || (f[5] === 1 && f[11] === 0 && optionRun !== 1)) {
      optionRun = 0;
      if (own.leadingNum !== null && f[11] === 0) lastQuestionNum = own.leadingNum;
    } else if (own.optionLike) {
      optionRun++;
    }
  }

  const neighbors = MODEL.neighborIndices;
  const prevStart = BASE_FEAT_COUNT;
  const nextStart = BASE_FEAT_COUNT + neighbors.length;
  for (let i = 0; i < n; i++) {
    const f = base[i];
    for (let k = 0; k < neighbors.length; k++) {
      if (i > 0) f[prevStart + k] = base[i - 1][neighbors[k]];
      if (i < n - 1) f[nextStart + k] = base[i + 1][neighbors[k]];
    }
  }
  return base;
}
