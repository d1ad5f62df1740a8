/*
 * Checks, text by text, how math markup is reduced to plain text.
 */
import { plainMathText } from './plainText';

// Fractions resolve from the inside out: in the nested row `\frac{1}{2}` becomes `1/2`, which is
// more than one term and so gets parentheses, giving `(1/2)/3`.
it.each([
  ["$5 - x = 1$ bo'lsa, $x$ nechaga teng?", "5 - x = 1 bo'lsa, x nechaga teng?"],
  ['$\\frac{1}{2} + \\frac{1}{3}$ ni hisoblang.', '1/2 + 1/3 ni hisoblang.'],
  ['$\\frac{x+1}{2x}$', '(x+1)/(2x)'],
  ['$\\frac{\\frac{1}{2}}{3}$', '(1/2)/3'],
  ['$3 \\cdot 3 = 9$ va $a \\le b$', '3 · 3 = 9 va a ≤ b'],
  ['$\\sqrt{16} = 4$', '√16 = 4'],
  ['$x^{2} - 5x + 6 = 0$', 'x^2 - 5x + 6 = 0'],
  ['$$\\triangle ABC$$ yuzi', '△ ABC yuzi'],
  ['$\\left( x \\right)$ va $\\mathbf{v}$', '( x ) va v'],
  ['**Muhim:** narxi \\$5', 'Muhim: narxi $5'],
  ['$\\text{km}\\,/\\,\\text{soat}$', 'km / soat'],
  ["Oddiy matn, formula yo'q", "Oddiy matn, formula yo'q"],
  ['', ''],
])('%p reads %p', (text, plain) => {
  expect(plainMathText(text)).toBe(plain);
});
