/*
 * Checks that the first character a reader sees is kept whole, even when it spans several code
 * points.
 */
import { firstGrapheme } from './grapheme';

it.each([
  ['Aziz', 'A'],
  ['😀 Aziz', '😀'],
  ['👍🏽yaxshi', '👍🏽'],
  ['👨‍👩‍👧 oila', '👨‍👩‍👧'],
  ['🇺🇿 Toshkent', '🇺🇿'],
  ['❤️ sevgi', '❤️'],
  ['1️⃣ birinchi', '1️⃣'],
  ['e\u0301lbek', 'e\u0301'],
  ['Ўктам', 'Ў'],
  ['', ''],
])('the first character of %p is %p', (text, first) => {
  expect(firstGrapheme(text)).toBe(first);
});
