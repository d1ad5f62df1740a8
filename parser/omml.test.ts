/*
 * Parses small OMML snippets and compares the resulting LaTeX exactly, spaces included. Two
 * helpers build the runs and argument elements the snippets share, and a third parses and converts
 * the first node. Tables go through the element kinds, n-ary operators, accents and delimiters,
 * with the defaults used when a property is missing; separate tests cover missing nodes, very deep
 * nesting, the "$" wrapping and the plain symbol mapping.
 */
import { mapOmmlText, ommlNodeToLatex, ommlNodeToWrappedLatex } from './omml';
import { parseXmlNodes } from './xml';

/**
 * Each run carries math and word properties before its text, so every case also checks that
 * elements ending in "Pr" add nothing to the output.
 */
const r = (text: string) => `<m:r><m:rPr><m:sty m:val="p"/></m:rPr><w:rPr><w:b/></w:rPr><m:t>${text}</m:t></m:r>`;
const e = (inner: string) => `<m:e>${inner}</m:e>`;
const latex = (xml: string) => ommlNodeToLatex(parseXmlNodes(xml)[0]);

describe('ommlNodeToLatex', () => {
  // In "x≤5" the mapped symbol brings its own trailing space, which keeps a command apart from
  // what follows: "\le 5". Text counts only inside a text element, so "stray" disappears. Empty
  // limits or degrees leave out their braces altogether, while a one-row equation array loses the
  // cases environment and its outer spaces.
  it.each([
    ['a run, symbols mapped', `<m:oMath>${r('x≤5')}</m:oMath>`, 'x\\le 5'],
    ['text outside m:t', `<m:oMath>stray${r('a')}</m:oMath>`, 'a'],
    ['a fraction', `<m:f><m:num>${r('1')}</m:num><m:den>${r('2')}</m:den></m:f>`, '\\frac{1}{2}'],
    ['a binomial', `<m:f><m:fPr><m:type m:val="noBar"/></m:fPr><m:num>${r('n')}</m:num><m:den>${r('k')}</m:den></m:f>`, '\\binom{n}{k}'],
    ['a root with a degree', `<m:rad><m:deg>${r('3')}</m:deg>${e(r('x'))}</m:rad>`, '\\sqrt[3]{x}'],
    ['a root with a hidden degree', `<m:rad><m:radPr><m:degHide m:val="1"/></m:radPr><m:deg/>${e(r('x'))}</m:rad>`, '\\sqrt{x}'],
    ['a superscript', `<m:sSup>${e(r('x'))}<m:sup>${r('2')}</m:sup></m:sSup>`, 'x^{2}'],
    ['a subscript', `<m:sSub>${e(r('a'))}<m:sub>${r('n')}</m:sub></m:sSub>`, 'a_{n}'],
    ['both scripts', `<m:sSubSup>${e(r('x'))}<m:sub>${r('i')}</m:sub><m:sup>${r('2')}</m:sup></m:sSubSup>`, 'x_{i}^{2}'],
    ['pre-scripts', `<m:sPre><m:sub>${r('1')}</m:sub><m:sup>${r('2')}</m:sup>${e(r('X'))}</m:sPre>`, '{}_{1}^{2}X'],
    [
      'a sum with limits',
      `<m:nary><m:naryPr><m:chr m:val="∑"/></m:naryPr><m:sub>${r('i=1')}</m:sub><m:sup>${r('n')}</m:sup>${e(r('i'))}</m:nary>`,
      '\\sum_{i=1}^{n} i',
    ],
    ['an n-ary without a character', `<m:nary><m:sub/><m:sup/>${e(r('f'))}</m:nary>`, '\\int f'],
    ['an n-ary with an empty character', `<m:nary><m:naryPr><m:chr m:val=""/></m:naryPr>${e(r('f'))}</m:nary>`, '\\int f'],
    ['a lower limit "lim"', `<m:limLow>${e(r('lim'))}<m:lim>${r('x→0')}</m:lim></m:limLow>`, '\\lim_{x\\to 0}'],
    ['another lower limit', `<m:limLow>${e(r('max'))}<m:lim>${r('x')}</m:lim></m:limLow>`, 'max_{x}'],
    ['an upper limit', `<m:limUpp>${e(r('x'))}<m:lim>${r('def')}</m:lim></m:limUpp>`, '\\overset{def}{x}'],
    ['an equation array', `<m:eqArr>${e(r('a=1'))}${e(r('b=2'))}</m:eqArr>`, '\\begin{cases} a=1 \\\\ b=2 \\end{cases}'],
    ['a one-row equation array', `<m:eqArr>${e(r(' a=1 '))}</m:eqArr>`, 'a=1'],
    ['a matrix', `<m:m><m:mr>${e(r('1'))}${e(r('2'))}</m:mr><m:mr>${e(r('3'))}${e(r('4'))}</m:mr></m:m>`, '\\begin{pmatrix} 1 & 2 \\\\ 3 & 4 \\end{pmatrix}'],
    ['a group character below', `<m:groupChr>${e(r('a+b'))}</m:groupChr>`, '\\underbrace{a+b}'],
    ['a group character above', `<m:groupChr><m:groupChrPr><m:pos m:val="top"/></m:groupChrPr>${e(r('a'))}</m:groupChr>`, '\\overbrace{a}'],
    ['a bar above', `<m:bar>${e(r('z'))}</m:bar>`, '\\overline{z}'],
    ['a bar below', `<m:bar><m:barPr><m:pos m:val="bot"/></m:barPr>${e(r('z'))}</m:bar>`, '\\underline{z}'],
    ['a function', `<m:func><m:fName>${r('sin')}</m:fName>${e(r('x'))}</m:func>`, '\\sin x'],
    ['a function named "tg"', `<m:func><m:fName>${r('tg')}</m:fName>${e(r('x'))}</m:func>`, '\\operatorname{tg} x'],
    ['a function of another name', `<m:func><m:fName>${r('sh')}</m:fName>${e(r('x'))}</m:func>`, 'sh x'],
    [
      'a limit as a function name',
      `<m:func><m:fName><m:limLow>${e(r('lim'))}<m:lim>${r('x→0')}</m:lim></m:limLow></m:fName>${e(r('f(x)'))}</m:func>`,
      '\\lim_{x\\to 0} f(x)',
    ],
    ['properties alone', '<m:oMath><m:oMathPr><m:t>x</m:t></m:oMathPr><m:rPr/></m:oMath>', ''],
  ])('converts %s', (_name, xml, expected) => {
    expect(latex(xml)).toBe(expected);
  });

  it.each([
    ['∐', '\\coprod'],
    ['⋃', '\\bigcup'],
    ['⋂', '\\bigcap'],
    ['∮', '\\oint'],
    ['∯', '\\oiint'],
    ['⋁', '\\bigvee'],
    ['⋀', '\\bigwedge'],
    ['∏', '\\prod'],
    ['∬', '\\iint'],
    ['∫', '\\int'],
    ['⨁', '\\int'],
  ])('gives the n-ary operator %s its own LaTeX %s', (chr, op) => {
    // The snippet has no upper limit, so no "^{}" may appear. "∏" and "∬" are absent from the
    // converter's own operator table and must come from the symbol table; "⨁" is in neither and
    // falls back to the integral.
    expect(latex(`<m:nary><m:naryPr><m:chr m:val="${chr}"/></m:naryPr><m:sub>${r('i')}</m:sub>${e(r('A'))}</m:nary>`)).toBe(`${op}_{i} A`);
  });

  it.each([
    ['\u20D7', '\\vec{AB}'],
    ['→', '\\vec{AB}'],
    ['\u0304', '\\overline{AB}'],
    ['¯', '\\overline{AB}'],
    ['\u0303', '\\tilde{AB}'],
    ['~', '\\tilde{AB}'],
    ['\u0307', '\\dot{AB}'],
    ['^', '\\hat{AB}'],
    [null, '\\hat{AB}'],
  ])('writes the accent %j as %s', (chr, expected) => {
    // With null the properties element is left out, which must give the same hat as an explicit
    // "^".
    const props = chr === null ? '' : `<m:accPr><m:chr m:val="${chr}"/></m:accPr>`;
    expect(latex(`<m:acc>${props}${e(r('AB'))}</m:acc>`)).toBe(expected);
  });

  // Empty props omit the properties element, so the default parentheses and comma apply; that
  // differs from a property present with an empty value.
  const delimited = (props: string, items: string) => latex(`<m:d>${props ? `<m:dPr>${props}</m:dPr>` : ''}${items}</m:d>`);
  const matrix = `<m:m><m:mr>${e(r('1'))}${e(r('0'))}</m:mr><m:mr>${e(r('0'))}${e(r('1'))}</m:mr></m:m>`;
  // An empty end character becomes "." because \left and \right each need a delimiter. A single
  // equation array between "{" and an empty end becomes cases, which draws its own brace, and a
  // single matrix turns its opening character into the environment name instead of using \left and
  // \right.
  it.each([
    ['plain parentheses', '', e(r('a')) + e(r('b')), '\\left(a, b\\right)'],
    ['a chosen separator', '<m:sepChr m:val="|"/>', e(r('a')) + e(r('b')), '\\left(a| b\\right)'],
    ['braces', '<m:begChr m:val="{"/><m:endChr m:val="}"/>', e(r('x')), '\\left\\{x\\right\\}'],
    ['empty ends', '<m:begChr m:val=""/><m:endChr m:val=""/>', e(r('x')), '\\left.x\\right.'],
    [
      'a system of equations',
      '<m:begChr m:val="{"/><m:endChr m:val=""/>',
      e(`<m:eqArr>${e(r('x+y=1'))}${e(r('x-y=3'))}</m:eqArr>`),
      '\\begin{cases} x+y=1 \\\\ x-y=3 \\end{cases}',
    ],
    ['a matrix in brackets', '<m:begChr m:val="["/><m:endChr m:val="]"/>', e(matrix), '\\begin{bmatrix} 1 & 0 \\\\ 0 & 1 \\end{bmatrix}'],
    ['a determinant', '<m:begChr m:val="|"/><m:endChr m:val="|"/>', e(matrix), '\\begin{vmatrix} 1 & 0 \\\\ 0 & 1 \\end{vmatrix}'],
    ['a matrix in braces', '<m:begChr m:val="{"/><m:endChr m:val="}"/>', e(matrix), '\\begin{Bmatrix} 1 & 0 \\\\ 0 & 1 \\end{Bmatrix}'],
    ['a matrix in parentheses', '', e(matrix), '\\begin{pmatrix} 1 & 0 \\\\ 0 & 1 \\end{pmatrix}'],
  ])('delimits %s', (_name, props, items, expected) => {
    expect(delimited(props, items)).toBe(expected);
  });

  it('gives "" for a missing node', () => {
    expect(ommlNodeToLatex(undefined)).toBe('');
    expect(ommlNodeToWrappedLatex(null)).toBe('');
  });

  it('converts deeply nested formulas without recursion', () => {
    // Each level nests two elements, so the tree is over 40000 elements deep, which puts the
    // parser under the same strain as the converter.
    const depth = 20000;
    const xml = '<m:sSup><m:e>'.repeat(depth) + r('x') + '</m:e><m:sup>2</m:sup></m:sSup>'.repeat(depth);
    const out = latex(xml);
    expect(out.startsWith('x^{}')).toBe(true);
    // The "2" stands directly in the superscript, outside a text element, so it is dropped and
    // each level adds just the three characters "^{}". With the "x" that makes 1 + 3 * 20000 =
    // 60001.
    expect(out.length).toBe(1 + 3 * depth);
  });
});

describe('ommlNodeToWrappedLatex', () => {
  // White space is collapsed first, giving "a , b ; c )", and then the space before each
  // punctuation mark goes, giving "a, b; c)". A formula holding only properties stays "" and does
  // not become an empty "$$".
  it.each([
    [`<m:oMath>${r('a ,  b ; c )')}</m:oMath>`, '$a, b; c)$'],
    [`<m:oMathPara><m:oMath>${r(' x ')}</m:oMath></m:oMathPara>`, '$x$'],
    ['<m:oMath><m:rPr/></m:oMath>', ''],
  ])('wraps %j as %j', (xml, expected) => {
    expect(ommlNodeToWrappedLatex(parseXmlNodes(xml)[0])).toBe(expected);
  });
});

describe('mapOmmlText', () => {
  it('maps by code point and keeps other characters', () => {
    // The italic x takes two UTF-16 code units; reading by code point keeps the pair whole. The
    // trailing spaces of the mapped symbols remain, since this function does not trim.
    expect(mapOmmlText('α+β≠𝑥°')).toBe('\\alpha +\\beta \\ne 𝑥^\\circ ');
  });
});
