// A picture of a filled answer sheet, drawn by the devserver for its seeded scans and for tests:
// a grey-scale PNG with the four corner marks, a square where the QR code sits and one row of
// bubbles per question, the chosen ones filled. Nothing reads it back: recognition is a fixed rule.
import { deflateSync } from 'node:zlib';

import { bubbleRadius, sheetRows } from './sheetLayout';

export const SHEET_PICTURE_SIZE = { width: 620, height: 877 } as const;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Grey-scale pixels (one byte each, rows top to bottom) as a PNG. */
function png(width: number, height: number, pixels: Uint8Array): Buffer {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0;
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** A sheet with one row per question (its option count) and the filled option indexes of each (none for blank). */
export function sheetPicture(optionCounts: readonly number[], filled: readonly (readonly number[])[]): Buffer {
  const { width, height } = SHEET_PICTURE_SIZE;
  const pixels = new Uint8Array(width * height).fill(250);
  const rect = (x0: number, y0: number, w: number, h: number, shade: number) => {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(height, Math.round(y0 + h)); y += 1) {
      pixels.fill(shade, y * width + Math.max(0, Math.round(x0)), y * width + Math.min(width, Math.round(x0 + w)));
    }
  };
  const mm = width / 210;
  for (const [fx, fy] of [[10, 10], [192, 10], [10, 279], [192, 279]]) rect(fx * mm, fy * mm, 8 * mm, 8 * mm, 20);
  rect(172 * mm, 23 * mm, 16 * mm, 16 * mm, 90);
  const r = bubbleRadius(width, height);
  sheetRows(optionCounts, width, height).forEach((row, i) => {
    row.centers.forEach(([cx, cy], j) => {
      const isFilled = filled[i]?.includes(j) ?? false;
      for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y += 1) {
        for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x += 1) {
          const d = Math.hypot(x - cx, y - cy);
          if (x >= 0 && y >= 0 && x < width && y < height && (isFilled ? d <= r : d <= r && d >= r - 1.6)) pixels[y * width + x] = 30;
        }
      }
    });
  });
  return png(width, height, pixels);
}
