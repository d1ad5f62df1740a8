/*
 * Turns document lines, styled or plain, into multiple-choice questions with options, an answer,
 * an explanation, warnings and counts. Both entry points clean their text and end in
 * assembleLines, which splits inline options, has gatherDrafts label the lines and group them into
 * drafts, and then builds a question from each usable draft. Answer keys can stand after the
 * questions they answer, so resolveAnswer runs only once the whole document has been gathered. A
 * draft's place in the document numbers its warnings and serves as a fallback for key lookup, so
 * skipped drafts still use up a place.
 */
import { cleanText } from './cleanText';
import { crfDecodeEmissions, emissionsFromBase, LineLabel } from './crf';
import { appendAll } from './appendAll';
import { extractBaseFeatures, plainDocLine, type DocLine } from './features';
import { expandInlineOptions } from './inlineOptions';
import { normalizeMathText } from './mathText';
import { CORRECT_PREFIX_RE, CORRECT_SUFFIX_RE, INLINE_KEY_RE, LETTERS, leadingNumOf, normalizeLetter, visitKeyPairs, type Letter } from './patterns';

export { LETTERS };

/** The most questions one parse returns, and the largest question number an answer key may name. */
export const MAX_QUESTIONS = 200;

/**
 * Apart from 'none', the values stand in the order in which resolveAnswer tries them.
 */
export type AnswerSource = 'marker' | 'inline_key' | 'key_table' | 'style_highlight' | 'style_color' | 'style_underline' | 'style_bold' | 'none';

/**
 * A finished question has at least two options and at most one per entry of LETTERS. correctOption
 * names an option by its position, and is null exactly when answerSource is 'none'.
 */
export interface ParsedQuestion {
  text: string;
  options: string[];
  correctOption: Letter | null;
  explanation: string | null;
  difficulty: 'medium';
  diagramDataUrl: string | null;
  /** 0 to 100. */
  confidence: number;
  answerSource: AnswerSource;
}

export interface ParseStats {
  engine: 'crf-v1';
  totalLines: number;
  missingAnswerCount: number;
  diagramCount: number;
  mathCount: number;
  avgConfidence: number;
  answerSources: Partial<Record<AnswerSource, number>>;
}

export type ParseFormat = 'docx' | 'txt' | 'text';

export interface ParsedTemplate {
  format: ParseFormat;
  questions: ParsedQuestion[];
  warnings: string[];
  stats: ParseStats;
}

/** What the assembly gives; the facade adds the format. */
export type AssembledTemplate = Omit<ParsedTemplate, 'format'>;

export const warnNoText = (n: number): string => `${n}-savolda matn yo'q — o'tkazib yuborildi`;
export const warnFewOptions = (n: number): string => `${n}-savolda kamida 2 ta variant kerak — o'tkazib yuborildi`;
export const warnNoAnswer = (n: number): string => `${n}-savolda to'g'ri javob topilmadi — pastdan tanlang`;
export const warnTooMany = (max: number): string => `Bir martada ko'pi bilan ${max} ta savol olinadi`;

export interface KeyPair {
  num: number;
  letter: Letter;
}

/** The number-letter pairs of an answer-key line ("1-A 2-B"), in order. */
export function extractKeyPairsFromLine(line: string): KeyPair[] {
  // Numbers outside 1 to MAX_QUESTIONS are dropped, so "0-A" and "201-B" add nothing. Repeated
  // numbers stay in the list; readKey decides which one counts.
  const pairs: KeyPair[] = [];
  visitKeyPairs(line, (digits, written) => {
    const num = parseInt(digits, 10);
    const letter = normalizeLetter(written);
    if (num >= 1 && num <= MAX_QUESTIONS && letter) pairs.push({ num, letter });
  });
  return pairs;
}

/**
 * A single hyphen or en dash is left alone here; only the doubled forms, the em dash and "==" open
 * a question.
 */
const DASH_MARK_RE = /^(?:--+|—|–{2,}|==)\s*/;
// Only a whole word is removed, so "Testlar soni ..." and "Masalan, ..." keep their first word.
const QUESTION_WORD_PREFIX_RE = /^(?:#{1,3}\s*savol|savol|masala|test|topshiriq|вопрос|задача)(?![A-Za-zА-Яа-яЁёЎўҚқҒғҲҳ])\s*\d{0,3}\s*[:.)\-]?\s*/i;
const SIGN_NUMBER_PREFIX_RE = /^(?:№|#)\s*\d{1,3}\s*[:.)\-]?\s*/;
/**
 * The dot or bracket is required, so a stem that begins with a quantity, such as "12 ta olma",
 * keeps its number.
 */
const NUMBER_PREFIX_RE = /^\d{1,3}\s*[.)]\s*/;

/**
 * The prefixes come off from the outside in: "-- Savol 3: Eng katta" loses "-- ", then "Savol 3:
 * ", and leaves "Eng katta". The number is read from the trimmed line before stripping, because
 * the remaining text no longer holds it.
 */
export function stripQuestionPrefix(line: string): { num: number | null; text: string } {
  const t = line.trim();
  const text = t.replace(DASH_MARK_RE, '').replace(QUESTION_WORD_PREFIX_RE, '').replace(SIGN_NUMBER_PREFIX_RE, '').replace(NUMBER_PREFIX_RE, '').trim();
  return { num: leadingNumOf(t), text };
}

// The rest may span line breaks (a Word table cell), hence the s flag.
const LETTER_FORM_RE = /^([A-Fa-fА-Еа-е])\s*[.)\]:\-]\s*(.*)$/s;
const PAREN_FORM_RE = /^\(([A-Fa-fА-Еа-е])\)\s*(.*)$/s;
/**
 * The lookaheads refuse a doubled dash, so only a single dash counts as a bullet.
 */
const BULLET_PREFIX_RE = /^(?:-(?!-)|–(?!–)|•|▪|●|○)\s*/;

/**
 * A correct-answer mark may stand before the letter, at the end of the line, or between the letter
 * and the text. That is why the prefix pattern is tried again after the letter is gone.
 */
export function stripOptionPrefix(line: string): { text: string; explicitCorrect: boolean } {
  let text = line.trim();
  let explicitCorrect = false;
  const dropMark = (re: RegExp) => {
    if (!re.test(text)) return;
    text = text.replace(re, '').trim();
    explicitCorrect = true;
  };
  dropMark(CORRECT_PREFIX_RE);
  dropMark(CORRECT_SUFFIX_RE);
  const lettered = LETTER_FORM_RE.exec(text) ?? PAREN_FORM_RE.exec(text);
  // A bullet is stripped only when no letter was found. "A) -5" therefore gives "-5" with its
  // minus sign, while "- 5" gives "5".
  text = lettered ? lettered[2].trim() : text.replace(BULLET_PREFIX_RE, '').trim();
  dropMark(CORRECT_PREFIX_RE);
  return { text, explicitCorrect };
}

const EQ_PREFIX_RE = /^=(?!=)\s*/;
/**
 * The separator after the word is required, so a sentence that merely starts with "Yechim" keeps
 * it, while "Yechim: x = 7" becomes "x = 7".
 */
const EXPLANATION_PREFIX_RE = /^(?:yechim|izoh|tushuntirish|sharh|решение|пояснение|explanation|solution)\s*[:.\-]\s*/i;

export function stripExplPrefix(line: string): string {
  return line.trim().replace(EQ_PREFIX_RE, '').replace(EXPLANATION_PREFIX_RE, '').trim();
}

/**
 * The style flags come from the option's first line; continuation lines add text only.
 */
interface DraftOption {
  text: string;
  explicitCorrect: boolean;
  isBold: boolean;
  isUnderlined: boolean;
  isHighlighted: boolean;
  isColored: boolean;
  isDistinctStyle: boolean;
}

/**
 * A question while its lines are still being read. confSum and confCount give the mean label
 * confidence of the lines counted towards it; noise and key lines are not counted.
 */
interface QuestionDraft {
  num: number | null;
  stemLines: string[];
  options: DraftOption[];
  explLines: string[];
  images: string[];
  inlineKey: Letter | null;
  confSum: number;
  confCount: number;
}

/**
 * One option per letter, so LETTERS[index] exists for every stored option.
 */
const MAX_OPTIONS = LETTERS.length;

/**
 * Builds new arrays and objects on each call, because assembleLines fills them in place.
 */
function emptyResult(): AssembledTemplate {
  return {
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
  };
}

const { NOISE, Q_START, Q_CONT, OPT, OPT_CONT, EXPL, KEY } = LineLabel;

/** Labels every line and gathers the drafts and the answer-key table in document order. */
function gatherDrafts(lines: DocLine[]): { drafts: QuestionDraft[]; keyTable: Map<number, Letter> } {
  const n = lines.length;
  // path and confidences run parallel to lines, so index i means the same line in all three.
  const { path, confidences } = crfDecodeEmissions(emissionsFromBase(extractBaseFeatures(lines), n), n);
  const drafts: QuestionDraft[] = [];
  const keyTable = new Map<number, Letter>();
  let draft: QuestionDraft | null = null;
  // Pictures met while no question is open, or passed on by a noise line, wait here until the next
  // start takes them.
  let pending: string[] = [];

  // A draft without stem and options is discarded. One with options but no stem is kept, so that
  // it holds its place and gets a warning.
  const close = () => {
    if (draft && (draft.stemLines.length > 0 || draft.options.length > 0)) drafts.push(draft);
    draft = null;
  };
  // Closes the previous draft first and returns the new one; the caller must assign it to draft.
  // Waiting pictures go before the line's own, which matters because the first picture becomes the
  // diagram.
  const start = (t: string, pictures: string[], c: number): QuestionDraft => {
    close();
    const { num, text } = stripQuestionPrefix(t);
    const started: QuestionDraft = {
      num,
      stemLines: text ? [text] : [],
      options: [],
      explLines: [],
      images: [...pending, ...pictures],
      inlineKey: null,
      confSum: c,
      confCount: 1,
    };
    pending = [];
    return started;
  };
  const keep = (pictures: string[]) => {
    if (draft) appendAll(draft.images, pictures);
    else appendAll(pending, pictures);
  };
  // The first inline key of a question wins. With no open question, or one that already has its
  // key, the line is read as number-letter pairs instead, and there the first letter for a number
  // wins.
  const readKey = (t: string, current: QuestionDraft | null) => {
    const inline = INLINE_KEY_RE.exec(t);
    if (inline && current && current.inlineKey === null) {
      current.inlineKey = normalizeLetter(inline[1]);
    } else {
      for (const { num, letter } of extractKeyPairsFromLine(t)) if (!keyTable.has(num)) keyTable.set(num, letter);
    }
  };

  for (let i = 0; i < n; i++) {
    const line = lines[i];
    const label = path[i];
    // The test is strict so that one draft beyond the limit is still stored; that extra draft is
    // what later triggers the warnTooMany warning.
    if (drafts.length > MAX_QUESTIONS) {
      // More drafts than are built: from here on only the key lines (which may answer the built
      // questions) and where a question starts (whose inline key is then its own) matter.
      if (label === KEY) {
        const t = line.text.trim();
        if (t) readKey(t, draft);
      } else if (label === Q_START || (label === Q_CONT && !draft)) {
        // The copy shares EMPTY_DRAFT's arrays, so nothing may be pushed into them. In this branch
        // only readKey touches the draft, and it just assigns inlineKey. close later discards it
        // because its arrays are empty.
        if (line.text.trim()) draft = { ...EMPTY_DRAFT, inlineKey: null };
      }
      continue;
    }
    const t = line.text.trim();
    // Pictures on key, option-continuation and explanation lines join the question being read
    // (or wait for the next one) rather than being lost.
    const pictures = line.images;
    const c = confidences[i];
    const current = draft as QuestionDraft | null;
    // For a line with pictures but no text the label is ignored and the confidence is left
    // unchanged.
    if (!t) {
      keep(pictures);
      continue;
    }
    switch (label) {
      case NOISE:
        // A picture on a noise line goes to the open question only if that has none yet; otherwise
        // it waits for the next question.
        if (pictures.length > 0 && current && current.images.length === 0) appendAll(current.images, pictures);
        else appendAll(pending, pictures);
        break;
      case KEY:
        keep(pictures);
        readKey(t, current);
        break;
      case Q_START:
        draft = start(t, pictures, c);
        break;
      case Q_CONT:
        // A continuation with no question open starts one, so its text is not lost.
        if (!current) {
          draft = start(t, pictures, c);
          break;
        }
        current.stemLines.push(t);
        appendAll(current.images, pictures);
        current.confSum += c;
        current.confCount++;
        break;
      case OPT: {
        if (!current) break;
        const option = stripOptionPrefix(t);
        // An option with no text, or one past the limit, is not stored, yet its line still counts
        // towards the confidence and its pictures are kept.
        if (current.options.length < MAX_OPTIONS && option.text) {
          current.options.push({
            text: option.text,
            explicitCorrect: option.explicitCorrect,
            isBold: line.isBold,
            isUnderlined: line.isUnderlined,
            isHighlighted: line.isHighlighted,
            isColored: line.isColored,
            isDistinctStyle: line.isDistinctStyle,
          });
        }
        appendAll(current.images, pictures);
        current.confSum += c;
        current.confCount++;
        break;
      }
      case OPT_CONT:
        keep(pictures);
        if (!current) break;
        if (current.options.length > 0) {
          current.options[current.options.length - 1].text += '\n' + t;
          current.confSum += c;
          current.confCount++;
        } else {
          // With no option to continue, the line belongs to the stem.
          current.stemLines.push(t);
        }
        break;
      case EXPL: {
        keep(pictures);
        if (!current) break;
        const expl = stripExplPrefix(t);
        if (expl) current.explLines.push(expl);
        current.confSum += c;
        current.confCount++;
        break;
      }
    }
  }
  // No later question start closes the last draft, so it is done here.
  close();
  return { drafts, keyTable };
}

/** A draft past the ones that are built: it only holds its inline key. */
const EMPTY_DRAFT: Readonly<QuestionDraft> = {
  num: null,
  stemLines: [],
  options: [],
  explLines: [],
  images: [],
  inlineKey: null,
  confSum: 0,
  confCount: 0,
};

function resolveAnswer(draft: QuestionDraft, place: number, keyTable: Map<number, Letter>): { letter: Letter | null; source: AnswerSource } {
  const k = draft.options.length;
  // A letter must point at an existing option: with three options, the fourth letter is refused
  // and the next source is tried.
  const valid = (letter: Letter | null | undefined): letter is Letter => letter != null && LETTERS.indexOf(letter) < k;
  const marked = draft.options.findIndex((o) => o.explicitCorrect);
  // The answer letter follows from the option's position, not from the letter written in the
  // document.
  if (marked >= 0) return { letter: LETTERS[marked], source: 'marker' };
  if (valid(draft.inlineKey)) return { letter: draft.inlineKey, source: 'inline_key' };
  // The written number is looked up before the place: a question numbered 7 in third place tries
  // key 7, then key 3.
  if (draft.num !== null) {
    const byNum = keyTable.get(draft.num);
    if (valid(byNum)) return { letter: byNum, source: 'key_table' };
  }
  const byPlace = keyTable.get(place);
  if (valid(byPlace)) return { letter: byPlace, source: 'key_table' };
  const styles: [keyof DraftOption, AnswerSource][] = [
    ['isHighlighted', 'style_highlight'],
    ['isColored', 'style_color'],
    ['isUnderlined', 'style_underline'],
    ['isBold', 'style_bold'],
  ];
  for (const [flag, source] of styles) {
    // A style decides only when exactly one option carries it. If all four are bold, bold tells
    // nothing.
    const styled = draft.options.flatMap((o, i) => (o[flag] ? [i] : []));
    if (styled.length === 1) return { letter: LETTERS[styled[0]], source };
  }
  return { letter: null, source: 'none' };
}

const normalizeLines = (lines: string[]): string =>
  lines
    .map(normalizeMathText)
    .filter((s) => s !== '')
    .join('\n')
    .trim();

/** Styled lines to questions: classify, gather, resolve answers, normalise math. */
export function parseStructuredItems(source: readonly DocLine[]): AssembledTemplate {
  return assembleLines(
    source.map((line) => {
      const text = cleanText(line.text);
      // Changed lines are copied, so the caller's objects keep their text.
      return text === line.text ? line : { ...line, text };
    }),
  );
}

function assembleLines(source: readonly DocLine[]): AssembledTemplate {
  // Empty lines without pictures go before labelling, so totalLines counts neither them nor the
  // rows before expansion.
  const lines = expandInlineOptions(source.filter((l) => l.text.trim() !== '' || l.images.length > 0));
  if (lines.length === 0) return emptyResult();
  const { drafts, keyTable } = gatherDrafts(lines);

  const result = emptyResult();
  const { questions, warnings, stats } = result;
  stats.totalLines = lines.length;
  drafts.slice(0, MAX_QUESTIONS).forEach((draft, index) => {
    const place = index + 1;
    const text = normalizeLines(draft.stemLines);
    if (!text) {
      warnings.push(warnNoText(place));
      return;
    }
    if (draft.options.length < 2) {
      warnings.push(warnFewOptions(place));
      return;
    }
    // Runs after both skips, so answerSources counts only questions that are returned.
    const { letter, source } = resolveAnswer(draft, place, keyTable);
    stats.answerSources[source] = (stats.answerSources[source] ?? 0) + 1;
    if (!letter) warnings.push(warnNoAnswer(place));
    // Each line of an option is normalised separately, which keeps the breaks added by
    // continuation lines.
    const options = draft.options.map((o) => o.text.split('\n').map(normalizeMathText).join('\n').trim());
    const explanation = normalizeLines(draft.explLines) || null;
    // A question counts once, however many of its texts contain "$".
    if ([text, ...options, explanation ?? ''].some((s) => s.includes('$'))) stats.mathCount++;
    // Confidence is the mean as a percentage: 2.7 summed over 3 lines gives 90.
    questions.push({
      text,
      options,
      correctOption: letter,
      explanation,
      difficulty: 'medium',
      diagramDataUrl: draft.images[0] ?? null,
      confidence: Math.round((draft.confSum / Math.max(1, draft.confCount)) * 100),
      answerSource: source,
    });
  });
  if (drafts.length > MAX_QUESTIONS) warnings.push(warnTooMany(MAX_QUESTIONS));

  stats.missingAnswerCount = questions.filter((q) => q.correctOption === null).length;
  stats.diagramCount = questions.filter((q) => q.diagramDataUrl !== null).length;
  // Without questions the average stays at the 100 set by emptyResult, and there is no division by
  // zero.
  if (questions.length > 0) {
    stats.avgConfidence = Math.round(questions.reduce((sum, q) => sum + q.confidence, 0) / questions.length);
  }
  return result;
}

const IMAGE_PLACEHOLDER_RE = /\[\[IMG:(\d+)\]\]/g;

/** Plain text (a .txt or .md file, or pasted text) to questions. */
export function parseRawText(text: string): AssembledTemplate {
  // Line ends first: a lone carriage return ends a line before the controls are dropped.
  const rows = cleanText(text.replace(/\r\n?/g, '\n'))
    .replace(/\uFEFF/g, '')
    .replace(/\u00A0/g, ' ')
    .split('\n');
  const lines: DocLine[] = [];
  let blank = false;
  for (const row of rows) {
    if (!row.trim()) {
      blank = true;
      // Blank rows are not stored; they survive as flags on their neighbours. Text ending in a
      // line break yields a last empty row, which sets blankAfter on the final line.
      if (lines.length > 0) lines[lines.length - 1].blankAfter = true;
      continue;
    }
    const t = row.replace(IMAGE_PLACEHOLDER_RE, '').trim();
    // A row holding only image placeholders is skipped without resetting blank, so an earlier
    // blank row still reaches the next text line.
    if (!t) continue;
    lines.push(plainDocLine(t, blank));
    blank = false;
  }
  return assembleLines(lines);
}
