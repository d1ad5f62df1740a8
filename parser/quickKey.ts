import { extractKeyPairsFromLine } from './assemble';
import { LETTERS, normalizeLetter, type Letter } from './patterns';

/** A typed answer key: by question number ("1-A 2-C") or in sequence ("ACBD"); at most one is filled. */
export interface QuickAnswerKey {
  byNumber: Map<number, Letter>;
  sequential: Letter[];
}

const SEQUENCE_SEPARATORS_RE = /[\s,;|/\\-]/g;
const SEQUENCE_RE = /^[A-Fa-fА-Еа-е]+$/;

export function parseQuickAnswerKey(text: string): QuickAnswerKey {
  const key: QuickAnswerKey = { byNumber: new Map(), sequential: [] };
  const t = text.trim();
  if (!t) return key;
  const pairs = extractKeyPairsFromLine(t);
  if (pairs.length > 0) {
    for (const { num, letter } of pairs) key.byNumber.set(num, letter);
    return key;
  }
  const letters = t.replace(SEQUENCE_SEPARATORS_RE, '');
  if (SEQUENCE_RE.test(letters)) {
    for (const ch of letters) {
      const letter = normalizeLetter(ch);
      if (letter) key.sequential.push(letter);
    }
  }
  return key;
}

/** What a quick key reads and writes of a review row. */
export interface QuickKeyRow {
  options: readonly unknown[];
  correctOption?: string | null;
}

/**
 * Sets each row's correct option from the key; rows left as they were stay the same records.
 * With `onlyMissing`, answered rows are skipped and consume no letter of a sequence.
 */
export function applyQuickKeyToRows<R extends QuickKeyRow>(rows: readonly R[], keyText: string, onlyMissing = false): { rows: R[]; applied: number } {
  const key = parseQuickAnswerKey(keyText);
  const byNumber = key.byNumber.size > 0;
  let cursor = 0;
  let applied = 0;
  const out = rows.map((row, index) => {
    if (onlyMissing && row.correctOption) return row;
    let candidate: Letter | undefined;
    if (byNumber) candidate = key.byNumber.get(index + 1);
    else if (cursor < key.sequential.length) candidate = key.sequential[cursor++];
    if (candidate === undefined || LETTERS.indexOf(candidate) >= row.options.length) return row;
    applied++;
    return { ...row, correctOption: candidate };
  });
  return { rows: out, applied };
}
