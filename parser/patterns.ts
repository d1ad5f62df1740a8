// The text patterns that decide what the engine takes for a question, an option, a key or noise.
// Letter classes: [A-Fa-fА-Еа-е] is the six option letters in Latin and Cyrillic; the wider class
// below is any Latin, Russian or Uzbek Cyrillic letter. The apostrophe class also holds U+02BB and
// U+02BC, the letters official Uzbek Latin writes in o‘ and g‘ («Toʻgʻri javob»).

/** The option letters; option i of a question is LETTERS[i]. */
export const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;
export type Letter = (typeof LETTERS)[number];

/** Cyrillic option letters count by their place in the alphabet, so a Cyrillic "В" is the third option. */
export const CYRILLIC_LETTER_MAP: ReadonlyMap<string, Letter> = new Map([
  ['А', 'A'],
  ['а', 'A'],
  ['Б', 'B'],
  ['б', 'B'],
  ['В', 'C'],
  ['в', 'C'],
  ['Г', 'D'],
  ['г', 'D'],
  ['Д', 'E'],
  ['д', 'E'],
  ['Е', 'F'],
  ['е', 'F'],
]);

export const DASH_QUESTION_RE = /^(?:--+|—|–{2,}|==)\s*\S/;
export const BULLET_OPTION_RE = /^(?:-(?!-)|–(?!–)|\+(?!\+)|\*|•|▪|●|○|✓|✔)\s*\S/;
export const CORRECT_PREFIX_RE = /^(?:\+|\(\+\)|\[\+\]|✓|✔|\*)\s*/;
export const EQ_LINE_RE = /^=(?!=)\s*\S/;
export const NUMBERED_QUESTION_RE = /^(\d{1,3})\s*(?:[.)]\s+\S|\)\S|\.[A-Za-zА-Яа-яЁёЎўҚқҒғҲҳ$])/;
export const WORD_QUESTION_RE = /^(?:#{1,3}\s*savol|savol|masala|test|topshiriq|вопрос|задача|№|#)\s*(\d{0,3})\s*[:.)\-]?\s*\S?/i;
export const OPTION_LETTER_RE = /^[+*✓✔•\-]?\s*([A-Fa-fА-Еа-е])\s*(?:[.)\]]\s*\S|[:\-]\s+\S)/;
export const OPTION_PAREN_RE = /^[+*✓✔•\-]?\s*\(([A-Fa-fА-Еа-е])\)\s*\S/;
export const EXPLANATION_WORD_RE = /^(?:yechim|izoh|tushuntirish|sharh|решение|пояснение|explanation|solution)\s*[:.\-]/i;
export const KEY_WORD_RE = /^(?:javob|javoblar|to['‘’`ʻʼ]?g['‘’`ʻʼ]?ri\s*javob|kalit|kalitlar|ответ|ответы|answer|answers|key)(?=$|[\s:.\-–(])/i;
export const INLINE_KEY_RE = /^(?:javob|to['‘’`ʻʼ]?g['‘’`ʻʼ]?ri\s*javob|kalit|ответ|answer)\s*[:.\-–]\s*([A-Fa-fА-Еа-е])(?=$|[\s.,;)])/i;
/** Global: read it through `visitKeyPairs`, which also drops option labels taken for pairs. */
export const KEY_PAIR_RE = /(?:^|[\s,;(|])(\d{1,3})\s*[-.:)]\s*([A-Fa-fА-Еа-е])(?=$|[\s,;.)|])/g;
export const QUESTION_VERB_RE =
  /(?:^|[^A-Za-zА-Яа-яЁёЎўҚқҒғҲҳ])(?:toping|hisoblang|aniqlang|qaysi|nechta|qancha|belgilang|ko['‘’`ʻʼ]?rsating|yeching|teng|soddalashtiring|topilsin|найдите|вычислите|укажите|сколько|какой|какая|какие|решите|определите|чему\s+равн)(?=$|[^A-Za-zА-Яа-яЁёЎўҚқҒғҲҳ])/i;
export const MATH_HINT_RE = /(?:\$|\\(?:frac|sqrt|triangle|angle|pi|alpha|beta|le|ge|ne|pm|times|int|sum|lim)|[\^√°∠△⊥∥π≤≥≠±×÷∞²³⁴⁵⁶⁷⁸⁹⁰₁₂₃₄])/;
export const SEPARATOR_RE = /^[\s\-_=*~•·.]{3,}$/;
export const CORRECT_SUFFIX_RE = /(?:\(to['‘’`ʻʼ]?g['‘’`ʻʼ]?ri\)|\(correct\)|\[\+\]|\(\+\)|✓|✔|\*)\s*$/i;

export const HEADER_NOISE_RE =
  /(?:https?:\/\/|t\.me\/|@\w+|©|(?:^|[^A-Za-zА-Яа-яЁёЎўҚқҒғҲҳ])(?:variant|fanidan|bo['‘’`ʻʼ]?yicha|nazorat|imtihon|sahifa|bet|vaqt|daqiqa|ball|sinf|chorak|to['‘’`ʻʼ]?plam|вариант|страница|тест\s+по|время|минут|ruvizid|dtm|bba|milliy\s+sertifikat|sat|blok[\s-]?test|kanali|tayyorladi)(?=$|[^A-Za-zА-Яа-яЁёЎўҚқҒғҲҳ]))/i;

/** The characters that count as mathematical for a line's math density. */
export const MATH_CHARS: ReadonlySet<string> = new Set('0123456789+-*/=^()[]{}$\\.,%°√∠△π≤≥≠±×÷²³');

/** An option letter (Latin or Cyrillic, any case) as "A".."F", else null. */
export function normalizeLetter(text: string | null | undefined): Letter | null {
  if (!text) return null;
  const letter = CYRILLIC_LETTER_MAP.get(text) ?? text.toUpperCase();
  return (LETTERS as readonly string[]).includes(letter) ? (letter as Letter) : null;
}

/** The option letter of a line's OPTION_LETTER_RE and OPTION_PAREN_RE matches (the first wins), else null. */
export function optionLetterOf(lettered: RegExpExecArray | null, parenthesized: RegExpExecArray | null): Letter | null {
  const m = lettered ?? parenthesized;
  return m ? normalizeLetter(m[1]) : null;
}

/** The question number of a line's NUMBERED_QUESTION_RE and WORD_QUESTION_RE matches, else null. */
export function questionNumberOf(numbered: RegExpExecArray | null, word: RegExpExecArray | null): number | null {
  if (numbered) return parseInt(numbered[1], 10);
  return word && word[1] ? parseInt(word[1], 10) : null;
}

/** The question number that opens a trimmed line, else null. */
export function leadingNumOf(line: string): number | null {
  return questionNumberOf(NUMBERED_QUESTION_RE.exec(line), WORD_QUESTION_RE.exec(line));
}

/**
 * Calls `visit` with the number and letter of each key pair of a text, in order, until it returns
 * true. A pair is a KEY_PAIR_RE match (successive, non-overlapping) whose letter is not followed by
 * ")": in "A) 4. B) 5." the "4. B" is the value of option A and the label of option B, not a key
 * that someone marked. A pair written in parentheses ("(1-A)") still counts.
 */
export function visitKeyPairs(text: string, visit: (num: string, letter: string) => boolean | void): void {
  const re = KEY_PAIR_RE;
  re.lastIndex = 0;
  try {
    for (let m = re.exec(text); m !== null; m = re.exec(text)) {
      const end = m.index + m[0].length;
      if (text.charCodeAt(end) === 41 /* ) */ && text.charCodeAt(m.index) !== 40 /* ( */) continue;
      if (visit(m[1], m[2]) === true) return;
    }
  } finally {
    re.lastIndex = 0;
  }
}

/** How many key pairs (`visitKeyPairs`) the text holds, counting no further than `limit`. */
export function countKeyPairs(text: string, limit: number): number {
  let count = 0;
  visitKeyPairs(text, () => ++count >= limit);
  return count;
}

/** Whether a code unit is white space as "\\s" reads it (the set String.prototype.trim removes). */
export function isSpaceCode(c: number): boolean {
  if (c < 128) return c === 32 || (c >= 9 && c <= 13);
  return (
    c === 0xa0 || c === 0x1680 || (c >= 0x2000 && c <= 0x200a) || c === 0x2028 || c === 0x2029 || c === 0x202f || c === 0x205f || c === 0x3000 || c === 0xfeff
  );
}
