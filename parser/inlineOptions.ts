import { plainDocLine, type DocLine } from './features';
import { INLINE_KEY_RE, KEY_WORD_RE, countKeyPairs, isSpaceCode, normalizeLetter, type Letter } from './patterns';

/**
 * An option mark inside a line: at the line start, after two or more blanks, after a tab, or after
 * one blank when the letter is followed at once by ".", ")" or "]". Kept as the reference the
 * scanner below is checked against; the scanner is what runs, because this pattern retries every
 * position of a long blank run and takes seconds on a line of a few thousand blanks.
 */
export const INLINE_OPTION_RE =
  /(?:^|(?:\s{2,}|\t|\s(?=[+*✓✔]?(?:\([A-Fa-fА-Еа-е]\)|[A-Fa-fА-Еа-е][.)\]]))))([+*✓✔]?)\s*(?:\(([A-Fa-fА-Еа-е])\)|([A-Fa-fА-Еа-е])\s*[.)\]])\s*/g;

export interface InlineOptionMarker {
  /** Index in the trimmed text of the correct mark, the parenthesis or the letter. */
  startIdx: number;
  letter: Letter;
  code: number;
}

/** A raw INLINE_OPTION_RE match: where the mark starts, its letter as written, where the match ends. */
export interface InlineOptionMatch {
  startIdx: number;
  letter: string;
  end: number;
}

/** [A-Fa-fА-Еа-е] by code. */
const isOptionLetterCode = (c: number): boolean => (c >= 65 && c <= 70) || (c >= 97 && c <= 102) || (c >= 0x410 && c <= 0x415) || (c >= 0x430 && c <= 0x435);
// "+", "*", "✓", "✔"
const isCorrectMarkCode = (c: number): boolean => c === 43 || c === 42 || c === 0x2713 || c === 0x2714;
// ".", ")", "]"
const isLetterEndCode = (c: number): boolean => c === 46 || c === 41 || c === 93;

function skipSpace(t: string, from: number): number {
  let i = from;
  while (i < t.length && isSpaceCode(t.charCodeAt(i))) i++;
  return i;
}

/** `\s*(?:\(L\)|L\s*[.)\]])\s*` at `from`: the match's end (its letter at `letterAt`), or -1. */
function letterMarkEnd(t: string, from: number, found: { letterAt: number }): number {
  const k = skipSpace(t, from);
  const c = t.charCodeAt(k);
  if (c === 40 /* ( */ && isOptionLetterCode(t.charCodeAt(k + 1)) && t.charCodeAt(k + 2) === 41) {
    found.letterAt = k + 1;
    return skipSpace(t, k + 3);
  }
  if (!isOptionLetterCode(c)) return -1;
  const close = skipSpace(t, k + 1);
  if (!isLetterEndCode(t.charCodeAt(close))) return -1;
  found.letterAt = k;
  return skipSpace(t, close + 1);
}

/** An optional correct mark, then a letter mark. */
function markBodyEnd(t: string, from: number, found: { letterAt: number }): number {
  if (isCorrectMarkCode(t.charCodeAt(from))) {
    const end = letterMarkEnd(t, from + 1, found);
    if (end >= 0) return end;
  }
  return letterMarkEnd(t, from, found);
}

/** The one-blank form demands the letter (or its parenthesis) right after an optional mark. */
function opensTight(t: string, from: number): boolean {
  const k = isCorrectMarkCode(t.charCodeAt(from)) ? from + 1 : from;
  const c = t.charCodeAt(k);
  if (c === 40) return isOptionLetterCode(t.charCodeAt(k + 1)) && t.charCodeAt(k + 2) === 41;
  return isOptionLetterCode(c) && isLetterEndCode(t.charCodeAt(k + 1));
}

/**
 * The matches INLINE_OPTION_RE finds, in one forward pass. A mark can only follow a whole blank
 * run (a match ends after the blanks it meets), and a run that does not work from its first
 * blank works from none of its later ones, so each run is looked at once.
 */
export function scanInlineOptionMarks(t: string): InlineOptionMatch[] {
  const n = t.length;
  const found: InlineOptionMatch[] = [];
  const mark = { letterAt: 0 };
  let i = 0;
  if (n > 0) {
    const end = markBodyEnd(t, 0, mark);
    if (end >= 0) {
      found.push({ startIdx: skipSpace(t, 0), letter: t[mark.letterAt], end });
      i = end;
    }
  }
  while (i < n) {
    const c = t.charCodeAt(i);
    if (!isSpaceCode(c)) {
      i++;
      continue;
    }
    const runEnd = skipSpace(t, i);
    const opens = runEnd - i >= 2 || c === 9 || opensTight(t, runEnd);
    const end = opens ? markBodyEnd(t, runEnd, mark) : -1;
    if (end >= 0) {
      found.push({ startIdx: runEnd, letter: t[mark.letterAt], end });
      i = end;
    } else {
      i = runEnd;
    }
  }
  return found;
}

/** The option marks of a trimmed line that stand outside inline math. */
function markersOf(t: string): InlineOptionMarker[] {
  const marks: InlineOptionMarker[] = [];
  let dollars = 0;
  let counted = 0;
  for (const match of scanInlineOptionMarks(t)) {
    const letter = normalizeLetter(match.letter);
    if (!letter) continue;
    for (; counted < match.startIdx; counted++) if (t[counted] === '$') dollars++;
    if (dollars % 2 === 0) marks.push({ startIdx: match.startIdx, letter, code: letter.charCodeAt(0) });
  }
  return marks;
}

/** The longest run of marks with consecutive letters (A, B, C, ...); the earliest of equal ones wins. */
function longestChain(marks: InlineOptionMarker[]): InlineOptionMarker[] {
  // Walking a chain from a mark always takes the nearest later mark of the next letter, so each
  // mark's chain length follows from its successor's, computed right to left in one pass.
  const length = new Array<number>(marks.length);
  const successor = new Array<number>(marks.length).fill(-1);
  const nearestByCode = new Map<number, number>();
  for (let i = marks.length - 1; i >= 0; i--) {
    const next = nearestByCode.get(marks[i].code + 1);
    successor[i] = next ?? -1;
    length[i] = next === undefined ? 1 : 1 + length[next];
    nearestByCode.set(marks[i].code, i);
  }
  let best = -1;
  for (let i = 0; i < marks.length; i++) if (best < 0 || length[i] > length[best]) best = i;
  const chain: InlineOptionMarker[] = [];
  for (let i = best; i >= 0; i = successor[i]) chain.push(marks[i]);
  return chain;
}

const MIN_SPLIT_LENGTH = 7;

/** A line holding several options ("2+2?  A) 3  B) 4") as a stem line and one line per option. */
export function splitInlineOptionsInItem(line: DocLine): DocLine[] {
  const t = line.text.trim();
  if (t.length < MIN_SPLIT_LENGTH) return [line];
  // Each test alone keeps the line whole; the cheapest runs first.
  const marks = markersOf(t);
  if (marks.length < 2) return [line];
  if (countKeyPairs(t, 2) >= 2 || KEY_WORD_RE.test(t) || INLINE_KEY_RE.test(t)) return [line];
  const chain = longestChain(marks);
  if (chain.length < 2) return [line];
  const first = chain[0];
  if (first.startIdx !== 0 && first.letter !== 'A') return [line];

  const out: DocLine[] = [];
  const stem = t.slice(0, first.startIdx).trim();
  if (first.startIdx !== 0 && stem) out.push({ ...line, text: stem, blankAfter: false });
  chain.forEach((mark, k) => {
    const end = k + 1 < chain.length ? chain[k + 1].startIdx : t.length;
    const text = t.slice(mark.startIdx, end).trim();
    if (!text) return;
    const leads = out.length === 0;
    const option = plainDocLine(text, leads && line.blankBefore, k === chain.length - 1 && line.blankAfter);
    if (leads) option.images = line.images;
    out.push(option);
  });
  return out.length < 2 ? [line] : out;
}

export function expandInlineOptions(lines: readonly DocLine[]): DocLine[] {
  const out: DocLine[] = [];
  for (const line of lines) {
    const split = splitInlineOptionsInItem(line);
    if (split.length === 1) out.push(split[0]);
    else for (const piece of split) out.push(piece);
  }
  return out;
}
