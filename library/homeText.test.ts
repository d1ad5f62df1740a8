/*
 * Tests the home tab's derived texts at their edges: the hours where the greeting changes, partial
 * and overlong codes, blank names, and field widths that do or don't fit the placeholder.
 */
import { avatarLetter, CODE_PLACEHOLDER, codeDigits, firstNameOf, greetingFor, placeholderFontSize, shownCode } from './homeText';

it.each([
  [0, 'Xayrli tun'],
  [4, 'Xayrli tun'],
  [5, 'Xayrli tong'],
  [10, 'Xayrli tong'],
  [11, 'Xayrli kun'],
  [17, 'Xayrli kun'],
  [18, 'Xayrli kech'],
  [23, 'Xayrli kech'],
])("at %i o'clock the greeting is %s", (hour, text) => {
  expect(greetingFor(hour)).toBe(text);
});

it('the greeting follows the local clock at the minute that matters', () => {
  // Both dates are built from local parts, so getHours gives 4 and 5 whatever time zone the test
  // runs in.
  expect(greetingFor(new Date(2027, 0, 1, 4, 59).getHours())).toBe('Xayrli tun');
  expect(greetingFor(new Date(2027, 0, 1, 5, 0).getHours())).toBe('Xayrli tong');
});

it.each([
  ['482-915', '482915', '482 915'],
  ['482 915', '482915', '482 915'],
  ['48291', '48291', '482 91'],
  ['4829153', '482915', '482 915'],
  ['48', '48', '48'],
  ['abc', '', ''],
  ['', '', ''],
])('the code field text %p holds the digits %p and shows %p', (text, digits, shown) => {
  // The seventh digit of 4829153 is cut, and shownCode takes the raw text because it calls
  // codeDigits itself.
  expect(codeDigits(text)).toBe(digits);
  expect(shownCode(text)).toBe(shown);
});

it("six grouped digits fill the field's seven characters", () => {
  expect(shownCode('482915')).toHaveLength(7);
});

it.each([
  ['  Dilnoza   Karimova ', 'Dilnoza', 'D'],
  ['aziz', 'aziz', 'A'],
  ['', '', 'M'],
  ['   ', '', 'M'],
  [null, '', 'M'],
])('the name %p greets as %p with the avatar letter %p', (fullName, first, letter) => {
  // A blank name reaches avatarLetter as an empty string, which falls back to the product word's
  // initial.
  expect(firstNameOf(fullName)).toBe(first);
  expect(avatarLetter(firstNameOf(fullName))).toBe(letter);
});

it.each([
  ['😀 Aziz', '😀'],
  ['🇺🇿', '🇺🇿'],
])('the avatar of %p shows %p, never half an emoji', (fullName, letter) => {
  expect(avatarLetter(firstNameOf(fullName))).toBe(letter);
});

it.each([
  ['not laid out yet', 0, 17],
  ['a wide field', 300, 17],
  ['exactly wide enough', 22 * 0.6 * 17, 17],
  ['the field at 412 wide', 196, 14.8],
  ['the field at 360 wide', 144, 10.9],
  ['a field too narrow even for the smallest size', 90, 10],
])('the placeholder of %s (%p wide) is set at %p', (_case, width, size) => {
  expect(placeholderFontSize(width)).toBe(size);
  // Rounding down to tenths keeps the text inside: 22 characters at 0.6 em and size 14.8 need
  // 195.36 of 196, while 14.9 would need 196.68. Size 10 is left out because the minimum applies
  // even where the text overflows.
  if (width > 0 && size > 10) expect(CODE_PLACEHOLDER.length * 0.6 * size).toBeLessThanOrEqual(width);
});
