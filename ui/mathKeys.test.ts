import { applyMathKey, isOutsideMath, MATH_KEYS, type MathKey } from './mathKeys';

const key = (label: string): MathKey => MATH_KEYS.find((k) => k.label === label)!;
const at = (n: number) => ({ start: n, end: n });

describe('MATH_KEYS', () => {
  it('holds the 22 keys in order, each label once', () => {
    expect(MATH_KEYS.map((k) => k.label)).toEqual([
      'x²',
      'xₙ',
      'a⁄b',
      '√',
      '±',
      '×',
      '≤',
      '≥',
      '≠',
      '°',
      '△',
      '∠',
      '⊥',
      '∥',
      'π',
      'α',
      'β',
      '∞',
      '∑',
      '∫',
      'log',
      'sin',
    ]);
  });

  it.each([
    ['x²', 2],
    ['xₙ', 2],
    ['a⁄b', 6],
    ['√', 6],
    ['∑', 6],
    ['∫', 6],
    ['log', 6],
  ])('%s puts the caret at %i inside its tex', (label, cursor) => {
    expect(key(label).cursor).toBe(cursor);
  });
});

describe('isOutsideMath', () => {
  it.each([
    ['', true],
    ['a $x', false],
    ['a $x$ b', true],
    ['costs \\$5 and', true],
    ['$$', true],
    ['$$x', true],
    ['$a$ $b', false],
  ])('%j → %s', (before, outside) => {
    expect(isOutsideMath(before)).toBe(outside);
  });
});

describe('applyMathKey', () => {
  it.each<[string, string, { start: number; end: number }, boolean, string, number]>([
    // empty field: wrapped, caret before the closing "$"
    ['±', '', at(0), false, '$\\pm $', 5],
    // inside an open formula: bare, caret before the "2"
    ['x²', '$x', at(2), false, '$x^{2}', 4],
    // an escaped "$" does not open math
    ['π', 'narx \\$', at(7), false, 'narx \\$$\\pi $', 12],
    // after one complete formula the caret is outside again
    ['√', '$a$ va ', at(7), false, '$a$ va $\\sqrt{}$', 14],
    // a selection is replaced
    ['a⁄b', 'ab XYZ cd', { start: 3, end: 6 }, false, 'ab $\\frac{}{}$ cd', 10],
    // a selection given backwards is the same selection
    ['α', '$abc$', { start: 4, end: 2 }, false, '$a\\alpha $', 9],
    // math-only fields are never wrapped
    ['∑', 'x+', at(2), true, 'x+\\sum_{}^{}', 8],
    ['°', '', at(0), true, '^{\\circ}', 8],
    // a caret past the end (a stale report) is held to the text
    ['sin', 'ab', at(9), false, 'ab$\\sin $', 8],
  ])('%s on %j at %j (mathOnly %s) → %j, caret %i', (label, value, selection, mathOnly, next, caret) => {
    expect(applyMathKey(value, selection, key(label), mathOnly)).toEqual({ value: next, caret });
  });
});
