const REPLACEMENT = 0xfffd;
const BOM = 0xfeff;

/**
 * UTF-8 bytes to text; each malformed sequence becomes one U+FFFD (the maximal-subpart rule of
 * the Encoding Standard) and a leading byte-order mark is dropped, as TextDecoder does.
 */
export function decodeUtf8Bytes(bytes: Uint8Array): string {
  const units = new Uint16Array(bytes.length);
  let u = 0;
  let needed = 0;
  let seen = 0;
  let codePoint = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b <= 0x7f) units[u++] = b;
      else if (b >= 0xc2 && b <= 0xdf) {
        needed = 1;
        codePoint = b & 0x1f;
      } else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = b & 0xf;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = b & 0x7;
      } else units[u++] = REPLACEMENT;
      continue;
    }
    if (b < lower || b > upper) {
      // The sequence broke off: one replacement for it, and this byte starts afresh.
      needed = seen = codePoint = 0;
      lower = 0x80;
      upper = 0xbf;
      units[u++] = REPLACEMENT;
      i--;
      continue;
    }
    lower = 0x80;
    upper = 0xbf;
    codePoint = (codePoint << 6) | (b & 0x3f);
    if (++seen < needed) continue;
    if (codePoint > 0xffff) {
      codePoint -= 0x10000;
      units[u++] = 0xd800 + (codePoint >> 10);
      units[u++] = 0xdc00 + (codePoint & 0x3ff);
    } else units[u++] = codePoint;
    needed = seen = codePoint = 0;
  }
  if (needed !== 0) units[u++] = REPLACEMENT;
  return codeUnitsToString(units.subarray(units[0] === BOM && u > 0 ? 1 : 0, u));
}

type Decoder = { decode(bytes: Uint8Array): string };
const Native = (globalThis as { TextDecoder?: new (label: string) => Decoder }).TextDecoder;
const native: Decoder | null = Native ? new Native('utf-8') : null;

/** UTF-8 decoding with replacement characters; the engine's own decoder when it has one. */
export function decodeUtf8(bytes: Uint8Array): string {
  return native ? native.decode(bytes) : decodeUtf8Bytes(bytes);
}

// String.fromCharCode takes its arguments on the stack; texts of megabytes go in slices.
const SLICE = 0x8000;

/** UTF-16 code units to a string, in slices small enough for any engine. */
function codeUnitsToString(units: Uint16Array): string {
  let s = '';
  for (let k = 0; k < units.length; k += SLICE) {
    s += String.fromCharCode.apply(null, units.subarray(k, k + SLICE) as unknown as number[]);
  }
  return s;
}
