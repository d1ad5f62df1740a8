/*
 * Checks the rewriting of typed Unicode mathematics and loose LaTeX into "$…$" segments. Fixed
 * examples run the whole path: bracket forms first, then the split into math and plain pieces, the
 * rewriting of the plain ones, and the merging of neighbouring segments. The three hand-written
 * scanners are compared with the regular expressions they stand in for on random text, and long
 * unclosed or repetitive input must finish within a time limit.
 */
import * as fc from 'fast-check';
import { normalizeMathText, normalizePlainChunk, replaceFracSqrt, replaceScriptGroups, splitMathSegments, SYMBOL_LATEX } from './mathText';

describe('normalizeMathText', () => {
  // The order of passes shows in the results. In "√(x²+1)" the root is taken before the
  // superscript pass, so "x²" stays raw inside it. "$x$ + $y$ - $z$" needs two merge scans, since
  // the first uses up "$y$" while joining it to "$x$". "$a$$b$ = $c$" joins only the touching
  // pair, because a "$$" in the text turns the operator merge off.
  it.each([
    ['x² + y² = z²', '$x^{2} + y^{2} = z^{2}$'],
    ['a₁ + a₂', '$a_{1} + a_{2}$'],
    ['H₂O va log₂8', '$H_{2}$O va $log_{2}$8'],
    ['△ABC da ∠A = 60°', '$\\triangle ABC$ da $\\angle A = 60^\\circ$'],
    ['AB ⊥ CD', '$AB \\perp CD$'],
    ['AB ∥ CD', '$AB \\parallel CD$'],
    ['2^10 ni hisoblang', '$2^{10}$ ni hisoblang'],
    ['x^-1', '$x^{-1}$'],
    ['∛27 = 3', '$\\sqrt[3]{27}$ = 3'],
    ['∛(a+b)', '$\\sqrt[3]{a+b}$'],
    ['√(a+b) ≥ 2', '$\\sqrt{a+b}$ $\\ge$ 2'],
    ['√2', '$\\sqrt{2}$'],
    ['π ≈ 3,14', '$\\pi$ ≈ 3,14'],
    ['\\(x+1\\) va \\[y\\]', '$x+1$ va $y$'],
    ['\\( a \\) and \\(b\n\\)', '$a$ and $b$'],
    ['x^{2}+1', '$x^{2}$+1'],
    ['$a$$b$ = $c$', '$ab$ = $c$'],
    ['√(x²+1)', '$\\sqrt{x²+1}$'],
    ['\\frac{1}{2} va \\sqrt[3]{8}', '$\\frac{1}{2}$ va $\\sqrt[3]{8}$'],
    ['$x$ + $y$ - $z$', '$x + y - z$'],
    ['$\\$5$ narx', '$\\$5$ narx'],
    ['Oddiy  matn,\t\tbo‘shliqlar   bilan ', 'Oddiy matn, bo‘shliqlar bilan'],
    ['1 $ narx', '1 $ narx'],
    ['', ''],
  ])('%j gives %j', (input, output) => {
    expect(normalizeMathText(input)).toBe(output);
  });

  it('gives "" for missing input', () => {
    expect(normalizeMathText(undefined)).toBe('');
    expect(normalizeMathText(null)).toBe('');
  });

  // Here a later pass captures an earlier one's placeholder: "30°" is held first, then the root
  // around it. The held LaTeX must be written back in place, without "$" signs of its own inside
  // the outer formula.
  it.each([
    ['a degree inside a root', '√(30°)', '$\\sqrt{30^\\circ}$'],
    ['a root inside a script group', 'x^{√2}', '$x^{\\sqrt{2}}$'],
    ['a subscript inside a script group', 'y_{a₁}', '$y_{a_{1}}$'],
  ])('writes %s back as one formula', (_name, input, output) => {
    const result = normalizeMathText(input);
    expect(result).toBe(output);
    expect(result).not.toMatch(/[\uE000\uE001]/);
  });

  it('lets no placeholder character of the input through', () => {
    // The two private-use characters delimit placeholders, so they are stripped from the input
    // first. Left in, "0" between them would be read as index 0 and replaced by the formula for
    // "x²".
    expect(normalizePlainChunk('a\uE0000\uE001 x²')).toBe('a0 $x^{2}$');
  });

  it('holds the symbol table with its blanks', () => {
    expect(SYMBOL_LATEX.size).toBe(52);
    // The trailing blank keeps a command from running into a letter that follows it.
    expect(SYMBOL_LATEX.get('°')).toBe('^\\circ ');
    expect(SYMBOL_LATEX.get('−')).toBe('-');
    expect(SYMBOL_LATEX.get('∑')).toBe('\\sum');
  });
});

describe('scanners that stand in for backtracking patterns', () => {
  // "frac" and "sqrt" are added as whole words because the single characters cannot spell them.
  const mathChars = fc.constantFrom(...'$\\ab1{}[]^_ \n()'.split(''), 'frac', 'sqrt', '$$');
  const text = fc.array(mathChars, { maxLength: 24 }).map((parts) => parts.join(''));
  // Neither angle bracket occurs in the generated text, so equal results mean equal match
  // boundaries.
  const withRegex = (s: string, re: RegExp) => s.replace(re, (m) => `<${m}>`);

  it('finds the same \\frac and \\sqrt matches as the pattern', () => {
    const re = /\\(?:frac\{[^{}]+\}\{[^{}]+\}|sqrt(?:\[[^\]]+\])?\{[^{}]+\})/g;
    fc.assert(
      fc.property(text, (s) => replaceFracSqrt(s, (m) => `<${m}>`) === withRegex(s, re)),
      { numRuns: 3000 },
    );
  });

  it('finds the same script groups as the pattern', () => {
    const re = /([A-Za-z0-9)\]])(\^\{[^}]+\}|_\{[^}]+\})/g;
    fc.assert(
      fc.property(text, (s) => replaceScriptGroups(s, (b, g) => `<${b}${g}>`) === withRegex(s, re)),
      {
        numRuns: 3000,
      },
    );
  });

  it('splits at the same math segments as the pattern', () => {
    // The dot does not match a newline, so a backslash before a line break ends a "$…" attempt;
    // the scanner has to fail there too.
    const re = /\$\$[\s\S]+?\$\$|\$(?:\\.|[^$\\])+\$/g;
    fc.assert(
      fc.property(text, (s) => {
        // Joining all the pieces also shows that no plain text is lost or reordered.
        const marked = splitMathSegments(s)
          .map((p) => (p.math ? `<${p.text}>` : p.text))
          .join('');
        return marked === withRegex(s, re);
      }),
      { numRuns: 3000 },
    );
  });

  // Each input repeats something a naive scan would retry from every position; for 120000
  // characters that means billions of steps. The output is not checked, just the time.
  it.each([
    ['unclosed \\sqrt[', '\\sqrt['.repeat(40000)],
    ['unclosed script groups', 'a^{'.repeat(40000)],
    ['unclosed \\(', '\\('.repeat(60000)],
    ['escaped dollars', '$' + '\\$'.repeat(60000)],
    ['a long number', '1'.repeat(120000)],
    ['a long word', 'a'.repeat(120000)],
    ['blank runs', ('x' + ' '.repeat(5000)).repeat(24)],
  ])('handles %s in linear time', (_name, input) => {
    const started = Date.now();
    normalizeMathText(input);
    expect(Date.now() - started).toBeLessThan(1500);
  });
});
