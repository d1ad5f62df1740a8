/*
 * Checks how a text is read as a join code, a library link or nothing, and how a code is spaced
 * for display.
 */
import { parseMovrenQr, spacedCode } from './qr';

// A code needs exactly six digits, so links with five or seven give null. The path decides the
// kind: `123456` after `/material/` is a slug, not a code. Slugs of 2 and 121 characters are
// refused.
it.each([
  ['123456', { kind: 'code', code: '123456' }],
  ['  123-456  ', { kind: 'code', code: '123456' }],
  ['1 2 3 4 5 6', { kind: 'code', code: '123456' }],
  ['https://ruvizid.uz/q/123456', { kind: 'code', code: '123456' }],
  ['anything/q/123456?x=1', { kind: 'code', code: '123456' }],
  ['HTTPS://X.UZ/Q/654321#top', { kind: 'code', code: '654321' }],
  ['https://x/q/123456/', { kind: 'code', code: '123456' }],
  ['https://x/q/12345', null],
  ['https://x/q/1234567', null],
  ['https://x/material/Algebra_1', { kind: 'library', slug: 'Algebra_1' }],
  ['https://x/kutubxona/fizika-7?ref=qr', { kind: 'library', slug: 'fizika-7' }],
  ['https://x/material/123456', { kind: 'library', slug: '123456' }],
  ['https://x/kutubxona/ab', null],
  ['https://x/material/' + 'a'.repeat(121), null],
  ['12345', null],
  ['   ', null],
  ['hello', null],
])('%p reads as %p', (text, payload) => {
  expect(parseMovrenQr(text)).toEqual(payload);
});

it('writes a code with a blank in the middle', () => {
  expect(spacedCode('123456')).toBe('123 456');
});
