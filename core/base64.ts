// Standard Base64 (with "=" padding) for byte arrays: the app has no Node Buffer, and atob/btoa
// work on text, not bytes. Pictures run to megabytes, so the decoder works with a table.
import { fromUint8Array } from 'js-base64';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Value of each character code below 128; 255 marks a character outside the alphabet. */
const VALUE_OF = new Uint8Array(128).fill(255);
for (let i = 0; i < ALPHABET.length; i++) VALUE_OF[ALPHABET.charCodeAt(i)] = i;

/**
 * Standard Base64 with "=" padding. The one encoder of the app, shared with the parser: js-base64
 * uses the engine's own encoder where it has one (the browser's toBase64, else btoa).
 */
export function bytesToBase64(bytes: Uint8Array): string {
  return fromUint8Array(bytes);
}

/** The bytes of a Base64 text (line breaks and missing padding allowed), or null when it is not Base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  const clean = text.replace(/[\r\n\t ]/g, '').replace(/={1,2}$/, '');
  if (clean.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((clean.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (let i = 0; i < clean.length; i++) {
    const code = clean.charCodeAt(i);
    const value = code < 128 ? VALUE_OF[code] : 255;
    if (value === 255) return null;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 255;
    }
  }
  return out;
}
