// Typed Unicode mathematics and stray LaTeX become inline "$…$" segments, the only form the
// app's math renderer typesets. Every scan here is linear in the text: the patterns that could
// backtrack over long runs are either anchored at the start of a run or replaced by scanners.

/** Unicode characters and their LaTeX; also read by the Office Math converter. */
export const SYMBOL_LATEX: ReadonlyMap<string, string> = new Map([
  ['≤', '\\le '],
  ['≥', '\\ge '],
  ['≠', '\\ne '],
  ['±', '\\pm '],
  ['∓', '\\mp '],
  ['×', '\\times '],
  ['·', '\\cdot '],
  ['∙', '\\cdot '],
  ['÷', '\\div '],
  ['∞', '\\infty '],
  ['≈', '\\approx '],
  ['≡', '\\equiv '],
  ['∼', '\\sim '],
  ['≅', '\\cong '],
  ['π', '\\pi '],
  ['α', '\\alpha '],
  ['β', '\\beta '],
  ['γ', '\\gamma '],
  ['δ', '\\delta '],
  ['Δ', '\\Delta '],
  ['ε', '\\varepsilon '],
  ['θ', '\\theta '],
  ['λ', '\\lambda '],
  ['μ', '\\mu '],
  ['σ', '\\sigma '],
  ['φ', '\\varphi '],
  ['ω', '\\omega '],
  ['Ω', '\\Omega '],
  ['°', '^\\circ '],
  ['∠', '\\angle '],
  ['△', '\\triangle '],
  ['⊥', '\\perp '],
  ['∥', '\\parallel '],
  ['→', '\\to '],
  ['⇒', '\\Rightarrow '],
  ['⇔', '\\Leftrightarrow '],
  ['∀', '\\forall '],
  ['∃', '\\exists '],
  ['∈', '\\in '],
  ['∉', '\\notin '],
  ['⊂', '\\subset '],
  ['⊆', '\\subseteq '],
  ['∪', '\\cup '],
  ['∩', '\\cap '],
  ['∅', '\\emptyset '],
  ['−', '-'],
  ['–', '-'],
  ['—', '-'],
  ['∫', '\\int'],
  ['∬', '\\iint'],
  ['∑', '\\sum'],
  ['∏', '\\prod'],
]);

export const SUPERSCRIPT_MAP: ReadonlyMap<string, string> = new Map([
  ['⁰', '0'],
  ['¹', '1'],
  ['²', '2'],
  ['³', '3'],
  ['⁴', '4'],
  ['⁵', '5'],
  ['⁶', '6'],
  ['⁷', '7'],
  ['⁸', '8'],
  ['⁹', '9'],
  ['⁺', '+'],
  ['⁻', '-'],
  ['⁼', '='],
  ['⁽', '('],
  ['⁾', ')'],
  ['ⁿ', 'n'],
  ['ⁱ', 'i'],
]);

export const SUBSCRIPT_MAP: ReadonlyMap<string, string> = new Map([
  ['₀', '0'],
  ['₁', '1'],
  ['₂', '2'],
  ['₃', '3'],
  ['₄', '4'],
  ['₅', '5'],
  ['₆', '6'],
  ['₇', '7'],
  ['₈', '8'],
  ['₉', '9'],
  ['₊', '+'],
  ['₋', '-'],
  ['₌', '='],
  ['₍', '('],
  ['₎', ')'],
  ['ₐ', 'a'],
  ['ₑ', 'e'],
  ['ᵢ', 'i'],
  ['ⱼ', 'j'],
  ['ₖ', 'k'],
  ['ₙ', 'n'],
  ['ₓ', 'x'],
]);

const PH_OPEN = '\uE000';
const PH_CLOSE = '\uE001';
const PLACEHOLDER_RE = /\uE000(\d+)\uE001/g;
const PLACEHOLDER_CHARS_RE = /[\uE000\uE001]/g;

const mapChars = (text: string, table: ReadonlyMap<string, string>): string => Array.from(text, (ch) => table.get(ch) ?? ch).join('');

/** Index of the first character at or after each position that is in `chars` (text.length when none). */
function nextIndexTable(text: string, chars: string): Int32Array {
  const next = new Int32Array(text.length + 1);
  next[text.length] = text.length;
  for (let i = text.length - 1; i >= 0; i--) next[i] = chars.includes(text[i]) ? i : next[i + 1];
  return next;
}

/**
 * Matches of `\\(?:frac\{[^{}]+\}\{[^{}]+\}|sqrt(?:\[[^\]]+\])?\{[^{}]+\})`, found without rescanning:
 * an unclosed "\sqrt[" would otherwise make every later one scan to the end.
 */
export function replaceFracSqrt(text: string, replace: (match: string) => string): string {
  if (!text.includes('\\')) return text;
  const brace = nextIndexTable(text, '{}');
  const bracket = nextIndexTable(text, ']');
  // `{` + at least one non-brace character + `}`; the index after it, or -1.
  const group = (at: number): number => {
    if (text[at] !== '{') return -1;
    const close = brace[at + 1];
    return close > at + 1 && text[close] === '}' ? close + 1 : -1;
  };
  const matchAt = (i: number): number => {
    if (text.startsWith('frac', i + 1)) {
      const first = group(i + 5);
      return first < 0 ? -1 : group(first);
    }
    if (!text.startsWith('sqrt', i + 1)) return -1;
    let at = i + 5;
    if (text[at] === '[') {
      const close = bracket[at + 1];
      if (close <= at + 1 || close >= text.length) return -1;
      at = close + 1;
    }
    return group(at);
  };
  let out = '';
  let from = 0;
  for (let i = text.indexOf('\\'); i >= 0; i = text.indexOf('\\', i + 1)) {
    const end = matchAt(i);
    if (end < 0) continue;
    out += text.slice(from, i) + replace(text.slice(i, end));
    from = end;
    i = end - 1;
  }
  return out + text.slice(from);
}

const isScriptBase = (ch: string): boolean => /[A-Za-z0-9)\]]/.test(ch);

/** Matches of `([A-Za-z0-9)\]])(\^\{[^}]+\}|_\{[^}]+\})`, found without rescanning unclosed braces. */
export function replaceScriptGroups(text: string, replace: (base: string, script: string) => string): string {
  if (!text.includes('{')) return text;
  const close = nextIndexTable(text, '}');
  let out = '';
  let from = 0;
  for (let i = from; i + 3 < text.length; i++) {
    if (!isScriptBase(text[i]) || (text[i + 1] !== '^' && text[i + 1] !== '_') || text[i + 2] !== '{') continue;
    const end = close[i + 3];
    if (end === i + 3 || end >= text.length) continue;
    out += text.slice(from, i) + replace(text[i], text.slice(i + 1, end + 1));
    from = end + 1;
    i = end;
  }
  return out + text.slice(from);
}

/** The fifteen rewriting passes over a piece of text that holds no "$" segment. */
export function normalizePlainChunk(text: string): string {
  const inner: string[] = [];
  // A pass may capture an earlier segment's placeholder; write its LaTeX back in place so the
  // outer segment stays one formula.
  const hold = (latex: string): string => {
    inner.push(latex.replace(PLACEHOLDER_RE, (_m, idx: string) => inner[Number(idx)]));
    return PH_OPEN + (inner.length - 1) + PH_CLOSE;
  };
  let s = text.replace(PLACEHOLDER_CHARS_RE, '');
  s = replaceFracSqrt(s, (m) => hold(m));
  s = s.replace(/△\s*([A-Z]{2,4})\b/g, (_m, g1: string) => hold('\\triangle ' + g1));
  s = s.replace(/∠\s*([A-Z]{1,3})\b/g, (_m, g1: string) => hold('\\angle ' + g1));
  s = s.replace(/\b([A-Z]{1,2})\s*⊥\s*([A-Z]{1,2})\b/g, (_m, g1: string, g2: string) => hold(g1 + ' \\perp ' + g2));
  s = s.replace(/\b([A-Z]{1,2})\s*∥\s*([A-Z]{1,2})\b/g, (_m, g1: string, g2: string) => hold(g1 + ' \\parallel ' + g2));
  // Starting only where a digit run starts finds the same matches without quadratic retries.
  s = s.replace(/(?<!\d)(\d+(?:[.,]\d+)?)\s*°/g, (_m, g1: string) => hold(g1 + '^\\circ'));
  s = s.replace(/∛\s*\(([^()]{1,40})\)/g, (_m, g1: string) => hold('\\sqrt[3]{' + g1 + '}'));
  s = s.replace(/∛\s*([A-Za-z0-9]+)/g, (_m, g1: string) => hold('\\sqrt[3]{' + g1 + '}'));
  s = s.replace(/√\s*\(([^()]{1,40})\)/g, (_m, g1: string) => hold('\\sqrt{' + g1 + '}'));
  s = s.replace(/√\s*([A-Za-z0-9]+)/g, (_m, g1: string) => hold('\\sqrt{' + g1 + '}'));
  s = s.replace(/([A-Za-z0-9)\]])([⁰¹²³⁴⁵⁶⁷⁸⁹⁺⁻⁼⁽⁾ⁿⁱ]+)/g, (_m, g1: string, g2: string) => hold(g1 + '^{' + mapChars(g2, SUPERSCRIPT_MAP) + '}'));
  s = s.replace(/(?<![A-Za-z])([A-Za-z](?:[A-Za-z]*[₀₁₂₃₄₅₆₇₈₉₊₋₌₍₎ₐₑᵢⱼₖₙₓ]+)+)/g, (m: string) =>
    hold(m.replace(/[₀₁₂₃₄₅₆₇₈₉₊₋₌₍₎ₐₑᵢⱼₖₙₓ]+/g, (run) => '_{' + mapChars(run, SUBSCRIPT_MAP) + '}')),
  );
  s = replaceScriptGroups(s, (base, script) => hold(base + script));
  s = s.replace(/([A-Za-z0-9)\]])\^(-?[A-Za-z0-9]{1,6})\b/g, (_m, g1: string, g2: string) => hold(g1 + '^{' + g2 + '}'));
  s = s.replace(/[≤≥≠±∞π]/g, (ch) => hold((SYMBOL_LATEX.get(ch) ?? ch).trim()));
  return s.replace(PLACEHOLDER_RE, (_m, idx: string) => '$' + inner[Number(idx)] + '$');
}

/** "\(…\)" (or "\[…\]") as "$…$", the shortest match each time; stops at the first opener left unclosed. */
function inlineBracketed(text: string, open: string, close: string): string {
  let out = '';
  let from = 0;
  for (;;) {
    const start = text.indexOf(open, from);
    if (start < 0) break;
    const end = text.indexOf(close, start + open.length);
    if (end < 0) break;
    out += text.slice(from, start) + '$' + text.slice(start + open.length, end).trim() + '$';
    from = end + close.length;
  }
  return out + text.slice(from);
}

const isLineTerminator = (ch: string): boolean => ch === '\n' || ch === '\r' || ch === '\u2028' || ch === '\u2029';

export interface Piece {
  math: boolean;
  text: string;
}

/**
 * Splits at the math segments `\$\$[\s\S]+?\$\$|\$(?:\\.|[^$\\])+\$`, left to right. A failed
 * "$…" scan only passes escaped dollars, which cannot open a segment either, so the next try
 * starts where the failed scan stopped.
 */
export function splitMathSegments(text: string): Piece[] {
  const pieces: Piece[] = [];
  const n = text.length;
  let plainFrom = 0;
  let noDisplayCloseFrom = Infinity;
  let p = text.indexOf('$');
  while (p >= 0) {
    let end = -1;
    let retry = p + 1;
    if (text[p + 1] === '$') {
      if (p + 3 < noDisplayCloseFrom) {
        const close = text.indexOf('$$', p + 3);
        if (close >= 0) end = close + 2;
        else noDisplayCloseFrom = p + 3;
      }
    } else {
      let q = p + 1;
      for (;;) {
        if (q >= n) break;
        const ch = text[q];
        if (ch === '\\') {
          if (q + 1 < n && !isLineTerminator(text[q + 1])) q += 2;
          else break;
        } else if (ch === '$') {
          end = q + 1;
          break;
        } else {
          q++;
        }
      }
      if (end < 0) retry = Math.max(q, p + 1);
    }
    if (end >= 0) {
      if (p > plainFrom) pieces.push({ math: false, text: text.slice(plainFrom, p) });
      pieces.push({ math: true, text: text.slice(p, end) });
      plainFrom = end;
      retry = end;
    }
    p = text.indexOf('$', retry);
  }
  if (plainFrom < n) pieces.push({ math: false, text: text.slice(plainFrom) });
  return pieces;
}

const TOUCHING_SEGMENTS_RE = /\$([^$\n]+)\$\$([^$\n]+)\$/g;
const OPERATOR_JOINED_RE = /\$([^$\n]+)\$\s*([+\-=<>])\s*\$([^$\n]+)\$/g;
const MAX_MERGE_SCANS = 4;

/** One line (or option piece) to plain text with inline LaTeX between "$" signs. */
export function normalizeMathText(text: string | null | undefined): string {
  if (!text) return '';
  let s = inlineBracketed(text, '\\(', '\\)');
  s = inlineBracketed(s, '\\[', '\\]');
  s = splitMathSegments(s)
    .map((piece) => (piece.math ? piece.text : normalizePlainChunk(piece.text)))
    .join('');
  if (s.includes('$$')) {
    s = s.replace(TOUCHING_SEGMENTS_RE, (_m, a: string, b: string) => '$' + a + b + '$');
  } else {
    for (let scan = 0; scan < MAX_MERGE_SCANS; scan++) {
      const merged = s.replace(OPERATOR_JOINED_RE, (_m, a: string, op: string, b: string) => `$${a} ${op} ${b}$`);
      if (merged === s) break;
      s = merged;
    }
  }
  return s.replace(/[ \t]{2,}/g, ' ').trim();
}
