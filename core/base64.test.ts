/*
 * Checks the encoder and decoder against fixed vectors and against Node's Buffer as an independent
 * reference. The small tables pin padding and rejected input; the large payloads are computed from
 * the index, so a failure repeats exactly. The last test loads a second copy of the module with
 * the engine's encoders removed and puts the globals back afterwards.
 */
import * as fc from 'fast-check';

import { base64ToBytes, bytesToBase64 } from './base64';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('Base64', () => {
  it.each([
    [bytes(), ''],
    [bytes(0x66), 'Zg=='],
    [bytes(0x66, 0x6f), 'Zm8='],
    [bytes(0x66, 0x6f, 0x6f), 'Zm9v'],
    [bytes(0x66, 0x6f, 0x6f, 0x62), 'Zm9vYg=='],
    [bytes(0xff, 0xfe, 0xfd, 0x00, 0x3e, 0x3f), '//79AD4/'],
  ])('%p encodes as %p and decodes back', (data, text) => {
    expect(bytesToBase64(data)).toBe(text);
    expect(base64ToBytes(text)).toEqual(data);
  });

  it('matches Node on every byte value', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    expect(bytesToBase64(all)).toBe(Buffer.from(all).toString('base64'));
  });

  it.each([
    ['line breaks', 'Zm9v\r\nYg==', bytes(0x66, 0x6f, 0x6f, 0x62)],
    ['missing padding', 'Zm9vYg', bytes(0x66, 0x6f, 0x6f, 0x62)],
  ])('decodes text with %s', (_label, text, data) => {
    expect(base64ToBytes(text)).toEqual(data);
  });

  // The three five-character texts fail on length alone: 5 % 4 is 1, and a lone character carries
  // 6 bits, too few for a byte. In "Zg==Zg==" only the trailing padding is stripped, so the inner
  // "=" is met as a character outside the alphabet.
  it.each([['Zm9v!'], ['Zm9vY'], ['Zg==Zg=='], ['data:']])('%p is not Base64', (text) => {
    expect(base64ToBytes(text)).toBeNull();
  });

  it('round-trips a picture-sized payload', () => {
    const data = new Uint8Array(3 * 1024 * 1024 + 1).map((_, i) => (i * 7919) & 255);
    const text = bytesToBase64(data);
    expect(text).toBe(Buffer.from(data).toString('base64'));
    // Compared as Buffers: a deep compare of millions of array members takes jest seconds.
    expect(Buffer.from(base64ToBytes(text)!).equals(Buffer.from(data))).toBe(true);
  });
});

describe('the encoder', () => {
  it('agrees with Node on every length and on a large picture', () => {
    fc.assert(fc.property(fc.uint8Array({ maxLength: 40 }), (b) => bytesToBase64(b) === Buffer.from(b).toString('base64')));
    const big = Uint8Array.from({ length: 200001 }, (_v, i) => (i * 131) & 255);
    expect(bytesToBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });

  it('encodes on an engine without btoa or a native encoder (a bare phone engine)', () => {
    const saved = globalThis.btoa;
    const proto = Uint8Array.prototype as { toBase64?: unknown };
    const savedNative = proto.toBase64;
    try {
      (globalThis as { btoa?: unknown }).btoa = undefined;
      delete proto.toBase64;
      // A separate module registry makes base64 and the library behind it load again while the
      // globals are gone; the copy imported at the top was loaded with them present.
      jest.isolateModules(() => {
        const base64: typeof import('./base64') = require('./base64');
        const bytes = Uint8Array.from({ length: 100001 }, (_v, i) => (i * 31) & 255);
        expect(base64.bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
        // A subarray shares its parent's buffer, so this fails if the encoder reads the whole
        // buffer instead of the two bytes in view.
        expect(base64.bytesToBase64(bytes.subarray(0, 2))).toBe(Buffer.from(bytes.subarray(0, 2)).toString('base64'));
      });
    } finally {
      globalThis.btoa = saved;
      // Restored only if it existed, so an engine without it does not gain an undefined property.
      if (savedNative) proto.toBase64 = savedNative;
    }
  });
});
