// The formula keys of the math field and the rule by which a key's LaTeX enters the text.

export type MathKey = {
  /** Shown on the key. */
  label: string;
  /** The LaTeX the key inserts (a trailing blank is part of it). */
  tex: string;
  /** The caret's offset inside `tex` after insertion; without it the caret goes after `tex`. */
  cursor?: number;
};

export const MATH_KEYS: readonly MathKey[] = [
  { label: 'x²', tex: '^{2}', cursor: 2 },
  { label: 'xₙ', tex: '_{}', cursor: 2 },
  { label: 'a⁄b', tex: '\\frac{}{}', cursor: 6 },
  { label: '√', tex: '\\sqrt{}', cursor: 6 },
  { label: '±', tex: '\\pm ' },
  { label: '×', tex: '\\cdot ' },
  { label: '≤', tex: '\\le ' },
  { label: '≥', tex: '\\ge ' },
  { label: '≠', tex: '\\ne ' },
  { label: '°', tex: '^{\\circ}' },
  { label: '△', tex: '\\triangle ' },
  { label: '∠', tex: '\\angle ' },
  { label: '⊥', tex: '\\perp ' },
  { label: '∥', tex: '\\parallel ' },
  { label: 'π', tex: '\\pi ' },
  { label: 'α', tex: '\\alpha ' },
  { label: 'β', tex: '\\beta ' },
  { label: '∞', tex: '\\infty ' },
  { label: '∑', tex: '\\sum_{}^{}', cursor: 6 },
  { label: '∫', tex: '\\int_{}^{}', cursor: 6 },
  { label: 'log', tex: '\\log_{}', cursor: 6 },
  { label: 'sin', tex: '\\sin ' },
];

export type Selection = { start: number; end: number };

/** True when the text before the caret leaves it outside math: an even count of "$" not escaped by a backslash. */
export function isOutsideMath(before: string): boolean {
  let count = 0;
  for (let i = 0; i < before.length; i++) {
    if (before[i] === '$' && before[i - 1] !== '\\') count++;
  }
  return count % 2 === 0;
}

/** The value after pressing `key` over `selection`, and where the caret goes. */
export function applyMathKey(value: string, selection: Selection, key: MathKey, mathOnly: boolean): { value: string; caret: number } {
  const start = Math.max(0, Math.min(selection.start, selection.end, value.length));
  const end = Math.min(value.length, Math.max(selection.start, selection.end));
  const wrap = !mathOnly && isOutsideMath(value.slice(0, start));
  const inserted = wrap ? `$${key.tex}$` : key.tex;
  return {
    value: value.slice(0, start) + inserted + value.slice(end),
    caret: start + (wrap ? 1 : 0) + (key.cursor ?? key.tex.length),
  };
}
