// A picture of a filled answer sheet, drawn by the devserver for its seeded scans and for tests:
// a grey-scale PNG with the four corner marks, a square where the QR code sits and one row of
// bubbles per question, the chosen ones filled. Nothing reads it back: recognition is a fixed rule.
import { greyPng } from './png';
import { CORNER_MARKS, QR_BOX, SHEET_MM, sheetLayout } from './sheetLayout';

export const SHEET_PICTURE_SIZE = { width: 620, height: 877 } as const;

/** A sheet with one row per question (its option count) and the filled option indexes of each (none for blank). */
export function sheetPicture(optionCounts: readonly number[], filled: readonly (readonly number[])[]): Buffer {
  const { width, height } = SHEET_PICTURE_SIZE;
  const pixels = new Uint8Array(width * height).fill(250);
  const rect = (x0: number, y0: number, w: number, h: number, shade: number) => {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(height, Math.round(y0 + h)); y += 1) {
      pixels.fill(shade, y * width + Math.max(0, Math.round(x0)), y * width + Math.min(width, Math.round(x0 + w)));
    }
  };
  const mm = width / SHEET_MM.width;
  for (const [fx, fy] of CORNER_MARKS.origins) rect(fx * mm, fy * mm, CORNER_MARKS.side * mm, CORNER_MARKS.side * mm, 20);
  rect(QR_BOX.x * mm, QR_BOX.y * mm, QR_BOX.side * mm, QR_BOX.side * mm, 90);
  const { rows, bubbleR: r } = sheetLayout(optionCounts, width, height);
  rows.forEach((row, i) => {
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
  return greyPng(width, height, pixels);
}
