/*
 * Checks the hand-written decoder on fixed byte sequences, against the platform's TextDecoder on
 * random bytes, and on several megabytes of text. The last case reaches the same fallback through
 * decodeUtf8, by loading the module afresh while the global TextDecoder is missing.
 */
import * as fc from 'fast-check';
import { decodeUtf8, decodeUtf8Bytes } from './utf8';

describe('decodeUtf8Bytes', () => {
  it.each([
    ['ASCII', [0x61, 0x62], 'ab'],
    ['two, three and four bytes', [0xc5, 0x8d, 0xe2, 0x88, 0x9a, 0xf0, 0x9f, 0x98, 0x80], 'ō√😀'],
    ['a dropped byte-order mark', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ['a lone continuation byte', [0x61, 0x80, 0x62], 'a\uFFFDb'],
    ['a truncated sequence', [0xe2, 0x88], '\uFFFD'],
    ['a broken sequence and the byte after it', [0xe2, 0x41], '\uFFFDA'],
    ['an overlong form', [0xc0, 0xaf], '\uFFFD\uFFFD'],
    ['a surrogate', [0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80], '\uFFFD\uFFFD\uFFFD\uFFFD'],
  ])('decodes %s', (_name, bytes, text) => {
    expect(decodeUtf8Bytes(Uint8Array.from(bytes))).toBe(text);
  });

  it('agrees with the platform decoder on any bytes', () => {
    const platform = new TextDecoder('utf-8');
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => decodeUtf8Bytes(bytes) === platform.decode(bytes)),
      { numRuns: 5000 },
    );
    expect(decodeUtf8(Uint8Array.from([0x61, 0xff]))).toBe('a\uFFFD');
  });

  it('decodes megabytes at once', () => {
    // One repeat is 11 UTF-16 units, so the slice boundary at unit 65536 (5957 × 11 + 9) falls
    // between the two surrogates of an emoji; joining the slices must restore the pair.
    const text = 'Savol ✓ 😀 '.repeat(300000);
    expect(decodeUtf8Bytes(new TextEncoder().encode(text))).toBe(text);
  });
});

describe('on an engine without TextDecoder', () => {
  it('decodes with the fallback', () => {
    const saved = globalThis.TextDecoder;
    try {
      (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
      // The module picks its decoder once, while it loads, so the global must be gone before this
      // isolated require.
      jest.isolateModules(() => {
        const utf8: typeof import('./utf8') = require('./utf8');
        expect(utf8.decodeUtf8(Uint8Array.from([0xef, 0xbb, 0xbf, 0xc5, 0x8d, 0xff]))).toBe('ō\uFFFD');
      });
    } finally {
      globalThis.TextDecoder = saved;
    }
  });
});
