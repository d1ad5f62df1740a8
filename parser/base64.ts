const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (ch) => ch.charCodeAt(0));
const PAD = 61; // "="
// Base64 is ASCII, so the engine's UTF-8 decoder (where it has one) turns the bytes into text at
// native speed; String.fromCharCode is the fallback.
const Decoder = (globalThis as { TextDecoder?: new (label: string) => { decode(bytes: Uint8Array): string } }).TextDecoder;
const ascii = Decoder ? new Decoder('utf-8') : null;
// String.fromCharCode takes its arguments on the stack; pictures of megabytes go in slices.
const SLICE = 0x8000;

/** Standard Base64 with "=" padding; written out here because the phone's engine may lack btoa. */
export function bytesToBase64(bytes: Uint8Array): string {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = CODES[(n >> 6) & 63];
    out[o++] = CODES[n & 63];
  }
  const rest = bytes.length - i;
  if (rest > 0) {
    const n = (bytes[i] << 16) | (rest === 2 ? bytes[i + 1] << 8 : 0);
    out[o++] = CODES[n >> 18];
    out[o++] = CODES[(n >> 12) & 63];
    out[o++] = rest === 2 ? CODES[(n >> 6) & 63] : PAD;
    out[o++] = PAD;
  }
  return ascii ? ascii.decode(out) : codeUnitsToString(out);
}

/** Code units (bytes or UTF-16 units) to a string, in slices small enough for any engine. */
export function codeUnitsToString(units: Uint8Array | Uint16Array): string {
  let s = '';
  for (let k = 0; k < units.length; k += SLICE) {
    s += String.fromCharCode.apply(null, units.subarray(k, k + SLICE) as unknown as number[]);
  }
  return s;
}
