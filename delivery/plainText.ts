// Question texts where a screen shows them as plain text (the live and quiz statistics): the math
// text without its "$" delimiters, "**" bold marks and LaTeX commands.

/** Commands that stand for one sign; any other command is dropped and its arguments kept. */
const SIGNS: Readonly<Record<string, string>> = {
  cdot: '·',
  times: '×',
  div: '÷',
  pm: '±',
  mp: '∓',
  le: '≤',
  leq: '≤',
  ge: '≥',
  geq: '≥',
  ne: '≠',
  neq: '≠',
  approx: '≈',
  infty: '∞',
  pi: 'π',
  alpha: 'α',
  beta: 'β',
  gamma: 'γ',
  Delta: 'Δ',
  triangle: '△',
  angle: '∠',
  circ: '°',
  degree: '°',
  perp: '⊥',
  parallel: '∥',
  in: '∈',
  to: '→',
  rightarrow: '→',
  Rightarrow: '⇒',
  sqrt: '√',
};

/** Removes one level of braces from `text`, replacing `\frac{a}{b}` by "a/b" first. */
function flattenBraces(text: string): string {
  let out = text;
  // Innermost first, so nested fractions come out as well.
  for (let i = 0; i < 20 && /\\[dt]?frac\s*\{[^{}]*\}\s*\{[^{}]*\}/.test(out); i++) {
    out = out.replace(/\\[dt]?frac\s*\{([^{}]*)\}\s*\{([^{}]*)\}/g, (_, a: string, b: string) => `${wrap(a)}/${wrap(b)}`);
  }
  return out;
}

/** A fraction's part in parentheses when it is more than one term. */
const wrap = (part: string) => (/^\s*(\d+(\.\d+)?|[a-zA-Z])\s*$/.test(part) ? part.trim() : `(${part.trim()})`);

/** The math text as plain text: "$5 - x = 1$ bo'lsa" reads "5 - x = 1 bo'lsa". */
export function plainMathText(text: string): string {
  return flattenBraces(text.replace(/\*\*/g, ''))
    .replace(/\\\$/g, '\u0000')
    .replace(/\$/g, '')
    .replace(/\\[,;:! ]/g, ' ')
    .replace(/\\\\/g, ' ')
    .replace(/\\left|\\right/g, '')
    .replace(/\\([a-zA-Z]+)/g, (_, name: string) => SIGNS[name] ?? '')
    .replace(/\\([{}%&#_])/g, '$1')
    .replace(/[{}]/g, '')
    .replace(/\u0000/g, '$')
    .replace(/\s+/g, ' ')
    .trim();
}
