// Office Math (OMML) elements to LaTeX. Equations nest (fractions in roots in scripts...), so the
// conversion runs bottom-up over an explicit stack: a deeply nested formula in a hostile file
// cannot overflow the call stack.
import { SYMBOL_LATEX } from './mathText';
import { TEXT_TAG, type XmlNode } from './xml';

/** N-ary operators the symbol table lacks; any other character still becomes an integral. */
const NARY_LATEX: ReadonlyMap<string, string> = new Map([
  ['∐', '\\coprod'],
  ['⋃', '\\bigcup'],
  ['⋂', '\\bigcap'],
  ['∮', '\\oint'],
  ['∯', '\\oiint'],
  ['⋁', '\\bigvee'],
  ['⋀', '\\bigwedge'],
]);

/**
 * Names LaTeX has a command for; those in the next set are written with \operatorname, and a name
 * in neither set stays as it is.
 */
const FUNCTION_COMMANDS: ReadonlySet<string> = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'csc', 'log', 'ln', 'lim', 'arcsin', 'arccos', 'arctan']);
const FUNCTION_OPERATORS: ReadonlySet<string> = new Set(['tg', 'ctg', 'lg', 'arctg', 'arcctg']);

/**
 * Keyed by the opening character alone; one that is not listed, "(" included, gives pmatrix.
 */
const MATRIX_ENV: ReadonlyMap<string, string> = new Map([
  ['[', 'bmatrix'],
  ['|', 'vmatrix'],
  ['{', 'Bmatrix'],
]);

/** Each character replaced by its LaTeX when the symbol table has it. */
export function mapOmmlText(text: string): string {
  let out = '';
  // Iterating the string goes by code point, so characters outside the basic plane are looked up
  // whole.
  for (const ch of text) out += SYMBOL_LATEX.get(ch) ?? ch;
  return out;
}

const firstChild = (node: XmlNode, tag: string): XmlNode | undefined => node.children.find((c) => c.tag === tag);
const childrenTagged = (node: XmlNode, tag: string): XmlNode[] => node.children.filter((c) => c.tag === tag);

/** The "m:val" of a property of the node's property element; undefined when either is missing. */
function property(node: XmlNode, propsTag: string, name: string): string | undefined {
  const props = firstChild(node, propsTag);
  const prop = props && firstChild(props, name);
  return prop?.attrs.get('m:val');
}

const isTextRun = (tag: string) => tag === 'm:t' || tag === 'w:t';
const textOf = (node: XmlNode) =>
  node.children
    .filter((c) => c.tag === TEXT_TAG)
    .map((c) => c.text)
    .join('');

/** Elements that convert without their children's LaTeX. */
function isLeaf(node: XmlNode): boolean {
  // Being a leaf keeps property elements out of the formula even when they contain text. Bare text
  // nodes are leaves too and convert to "", because a text run reads its text children directly.
  return node.tag === TEXT_TAG || isTextRun(node.tag) || (node.tag.endsWith('Pr') && !COMBINERS.has(node.tag));
}

/**
 * Keyed by node identity, so equal-looking nodes keep separate results. A node's entry is written
 * after those of its children.
 */
type Converted = Map<XmlNode, string>;

function combine(node: XmlNode, done: Converted): string {
  const combiner = COMBINERS.get(node.tag);
  if (combiner) return combiner(node, done);
  // Elements without a combiner, such as runs and arguments, pass on their children's LaTeX in
  // document order.
  return node.children.map((c) => done.get(c) ?? '').join('');
}

/**
 * A missing child reads as "", so incomplete elements still convert: a fraction without a
 * denominator gives "\frac{1}{}".
 */
const content = (node: XmlNode, tag: string, done: Converted): string => {
  const child = firstChild(node, tag);
  return child ? (done.get(child) ?? '') : '';
};

/**
 * Trimmed because mapped symbols may end in a space and the row separators bring their own.
 */
const rowsOf = (items: XmlNode[], done: Converted): string[] => items.map((e) => (done.get(e) ?? '').trim());

/**
 * Reads the cells, which are grandchildren of the matrix; they are already converted because the
 * whole subtree is finished first. Rows 1, 2 and 3, 4 give "1 & 2 \\ 3 & 4".
 */
const matrixRows = (matrix: XmlNode, done: Converted): string =>
  childrenTagged(matrix, 'm:mr')
    .map((row) => rowsOf(childrenTagged(row, 'm:e'), done).join(' & '))
    .join(' \\\\ ');

const casesOf = (eqArr: XmlNode, done: Converted): string => '\\begin{cases} ' + rowsOf(childrenTagged(eqArr, 'm:e'), done).join(' \\\\ ') + ' \\end{cases}';

function delimiters(node: XmlNode, done: Converted): string {
  // Only a missing value takes the default here. An empty one is kept, since it means that no
  // delimiter is drawn on that side.
  const beg = property(node, 'm:dPr', 'm:begChr') ?? '(';
  const end = property(node, 'm:dPr', 'm:endChr') ?? ')';
  const sep = property(node, 'm:dPr', 'm:sepChr') ?? ',';
  const items = childrenTagged(node, 'm:e');
  // The cases and matrix forms replace the whole bracket, so they apply only when it holds a
  // single item.
  const only = items.length === 1 ? items[0] : undefined;
  const eqArr = only && firstChild(only, 'm:eqArr');
  // The cases environment draws the left brace itself; adding \left\{ would double it.
  if (beg === '{' && end === '' && eqArr) return casesOf(eqArr, done);
  const matrix = only && firstChild(only, 'm:m');
  if (matrix) {
    const env = MATRIX_ENV.get(beg) ?? 'pmatrix';
    return `\\begin{${env}} ${matrixRows(matrix, done)} \\end{${env}}`;
  }
  // A bare "{" would open a LaTeX group, so it is escaped, and "." is LaTeX's invisible delimiter.
  const open = beg === '{' ? '\\{' : beg === '' ? '.' : beg;
  const close = end === '}' ? '\\}' : end === '' ? '.' : end;
  return '\\left' + open + items.map((e) => done.get(e) ?? '').join(sep + ' ') + '\\right' + close;
}

function naryOperator(node: XmlNode): string {
  // Unlike the delimiters, an empty character counts as missing and gives the integral.
  const chr = property(node, 'm:naryPr', 'm:chr') || '∫';
  return SYMBOL_LATEX.get(chr) ?? NARY_LATEX.get(chr) ?? '\\int';
}

function accent(node: XmlNode, done: Converted): string {
  const chr = property(node, 'm:accPr', 'm:chr') || '^';
  const body = content(node, 'm:e', done);
  // Accents may arrive as a combining mark or as a free-standing character, so both forms are
  // tested. A character that matches no test ends as a hat.
  if (chr === '\u20D7' || chr === '→') return `\\vec{${body}}`;
  if (chr === '\u0304' || chr === '¯') return `\\overline{${body}}`;
  if (chr === '\u0303' || chr === '~') return `\\tilde{${body}}`;
  if (chr === '\u0307') return `\\dot{${body}}`;
  return `\\hat{${body}}`;
}

/**
 * Takes the name already converted and trimmed. A limit used as a name arrives as "\lim_{x\to 0}",
 * matches neither set and passes through unchanged.
 */
function functionName(name: string): string {
  if (FUNCTION_COMMANDS.has(name)) return '\\' + name;
  if (FUNCTION_OPERATORS.has(name)) return `\\operatorname{${name}}`;
  return name;
}

/**
 * By element tag. A combiner may run only once all children of its node are in the map, and
 * children it does not ask for are left out of the result.
 */
const COMBINERS: ReadonlyMap<string, (node: XmlNode, done: Converted) => string> = new Map<string, (node: XmlNode, done: Converted) => string>([
  [
    'm:f',
    (n, d) => {
      const kind = property(n, 'm:fPr', 'm:type') === 'noBar' ? 'binom' : 'frac';
      return `\\${kind}{${content(n, 'm:num', d)}}{${content(n, 'm:den', d)}}`;
    },
  ],
  [
    'm:rad',
    (n, d) => {
      // A blank degree must give a plain root, not "\sqrt[]".
      const degree = content(n, 'm:deg', d).trim();
      return degree ? `\\sqrt[${degree}]{${content(n, 'm:e', d)}}` : `\\sqrt{${content(n, 'm:e', d)}}`;
    },
  ],
  ['m:sSup', (n, d) => `${content(n, 'm:e', d)}^{${content(n, 'm:sup', d)}}`],
  ['m:sSub', (n, d) => `${content(n, 'm:e', d)}_{${content(n, 'm:sub', d)}}`],
  ['m:sSubSup', (n, d) => `${content(n, 'm:e', d)}_{${content(n, 'm:sub', d)}}^{${content(n, 'm:sup', d)}}`],
  ['m:sPre', (n, d) => `{}_{${content(n, 'm:sub', d)}}^{${content(n, 'm:sup', d)}}${content(n, 'm:e', d)}`],
  [
    'm:nary',
    (n, d) => {
      const sub = content(n, 'm:sub', d).trim();
      const sup = content(n, 'm:sup', d).trim();
      // Blank limits are left out with their braces. The space keeps a bare operator apart from
      // its body: "\int f", where "\intf" would be an unknown command.
      return naryOperator(n) + (sub ? `_{${sub}}` : '') + (sup ? `^{${sup}}` : '') + ' ' + content(n, 'm:e', d);
    },
  ],
  [
    'm:limLow',
    (n, d) => {
      // Only the exact text "lim" becomes a command; "max" with the limit x stays "max_{x}".
      const base = content(n, 'm:e', d).trim();
      return `${base === 'lim' ? '\\lim' : base}_{${content(n, 'm:lim', d).trim()}}`;
    },
  ],
  ['m:limUpp', (n, d) => `\\overset{${content(n, 'm:lim', d).trim()}}{${content(n, 'm:e', d).trim()}}`],
  ['m:d', delimiters],
  [
    'm:eqArr',
    (n, d) => {
      // A single equation needs no brace, and an array without rows gives "".
      const rows = childrenTagged(n, 'm:e');
      return rows.length >= 2 ? casesOf(n, d) : rowsOf(rows, d).join('');
    },
  ],
  ['m:m', (n, d) => `\\begin{pmatrix} ${matrixRows(n, d)} \\end{pmatrix}`],
  [
    'm:groupChr',
    (n, d) => {
      const brace = property(n, 'm:groupChrPr', 'm:pos') === 'top' ? 'overbrace' : 'underbrace';
      return `\\${brace}{${content(n, 'm:e', d)}}`;
    },
  ],
  ['m:acc', accent],
  [
    'm:bar',
    (n, d) => {
      const line = property(n, 'm:barPr', 'm:pos') === 'bot' ? 'underline' : 'overline';
      return `\\${line}{${content(n, 'm:e', d)}}`;
    },
  ],
  ['m:func', (n, d) => `${functionName(content(n, 'm:fName', d).trim())} ${content(n, 'm:e', d)}`],
]);

/** An OMML element (or any node) to LaTeX without "$". */
export function ommlNodeToLatex(node: XmlNode | null | undefined): string {
  if (!node) return '';
  const done: Converted = new Map();
  // Each inner node is seen twice: first to push its children, then, when they have all been
  // popped, to combine their results. For a superscript, the base and the exponent are therefore
  // in the map before "x^{2}" is built.
  const stack: { node: XmlNode; expanded: boolean }[] = [{ node, expanded: false }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (isLeaf(top.node)) {
      stack.pop();
      done.set(top.node, isTextRun(top.node.tag) ? mapOmmlText(textOf(top.node)) : '');
    } else if (!top.expanded) {
      // Set before the children go on top; otherwise the node would be expanded again without end.
      top.expanded = true;
      // Pushed last to first, so that the first child is on top and conversion follows document
      // order.
      for (let i = top.node.children.length - 1; i >= 0; i--) stack.push({ node: top.node.children[i], expanded: false });
    } else {
      stack.pop();
      done.set(top.node, combine(top.node, done));
    }
  }
  return done.get(node) ?? '';
}

/** The LaTeX tidied and wrapped as an inline formula, or "" when nothing is left. */
export function ommlNodeToWrappedLatex(node: XmlNode | null | undefined): string {
  // Collapsing comes first so that at most one space stands before a punctuation mark, which is
  // all the second replacement removes.
  const latex = ommlNodeToLatex(node)
    .replace(/\s+/g, ' ')
    .replace(/ ([,.;:)])/g, '$1')
    .trim();
  return latex ? `$${latex}$` : '';
}
